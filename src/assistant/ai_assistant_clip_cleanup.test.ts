/*
 * Runs the clip clean-up against a fixture shop whose files have set ages, and checks the count it
 * returns and the files left behind. The clean-up is called without arguments, so it takes files
 * and clock from Platform; the shop has to be set up first. Ages of 25 and 23 hours lie on either
 * side of the 24-hour limit.
 */
import { assistantShop } from '../../test/support/ai_assistant_fixture';
import { removeOldAssistantClips } from './ai_assistant_clip_cleanup';

const HOUR_MS = 60 * 60 * 1000;

/** Each file with its age in hours and whether the clean-up keeps it. */
const FILES: [string, number, boolean][] = [
  ['/tmp/ai_command_1000.m4a', 25, false],
  ['/tmp/ai_voice_1000.mp3', 25, false],
  ['/tmp/ai_command_2000.webm', 23, true],
  ['/tmp/ai_voice_2000.mp3', 23, true],
  ['/tmp/invoice_INV-1.pdf', 30 * 24, true],
  ['/tmp/voice_notes/ai_command_3000.m4a', 30 * 24, true],
  ['/documents/voice_notes/note_3000.m4a', 30 * 24, true],
  ['/documents/ai_voice_3000.mp3', 30 * 24, true],
];

async function shopWithFiles() {
  const shop = await assistantShop();
  // The shop's own holder has looked at the empty directory by the next task.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const now = shop.platform.clock.now().getTime();
  for (const [path, hours] of FILES) {
    await shop.platform.files.writeFile(path, new Uint8Array([1]));
    shop.platform.files.setModified(path, new Date(now - hours * HOUR_MS));
  }
  // Sorted so that the list can be compared with what paths() returns.
  const kept = FILES.filter(([, , keep]) => keep).map(([path]) => path).sort();
  return { ...shop, kept };
}

describe('old assistant clips', () => {
  it('removes only the command clips and voice replies in the temporary directory older than a day', async () => {
    const { platform, kept } = await shopWithFiles();
    expect(await removeOldAssistantClips()).toBe(2);
    expect(platform.files.paths()).toEqual(kept);
  });

  it('a clip that cannot be deleted is left and the others still go', async () => {
    const { platform } = await shopWithFiles();
    // The real delete is bound before it is replaced; looked up inside the stub, it would be the
    // stub itself and call itself without end.
    const deleteFile = platform.files.deleteFile.bind(platform.files);
    platform.files.deleteFile = (path) => (path.includes('ai_command_') ? Promise.reject(new Error('locked')) : deleteFile(path));
    expect(await removeOldAssistantClips()).toBe(1);
    expect(await platform.files.exists('/tmp/ai_command_1000.m4a')).toBe(true);
    expect(await platform.files.exists('/tmp/ai_voice_1000.mp3')).toBe(false);
  });
});
