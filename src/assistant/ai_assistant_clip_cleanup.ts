// The assistant's command clips and cloud voice replies are left in the temporary directory once
// used; those more than a day old are removed so they do not pile up.
import { debugLog } from '../lib/debug_log';
import type { AppFiles } from '../platform/app_files';
import { Platform } from '../platform/platform';
import { COMMAND_CLIP_PREFIX } from './ai_voice_input_service';
import { VOICE_REPLY_PREFIX } from './ai_speech_service';
import { errorText } from '../lib/error_text';

export const OLD_CLIP_AGE_MS = 24 * 60 * 60 * 1000;

const CLIP_PREFIXES = [COMMAND_CLIP_PREFIX, VOICE_REPLY_PREFIX];

/**
 * Deletes the files of the temporary directory named "ai_command_…" or "ai_voice_…" whose last
 * change is more than 24 hours before `now`; answers how many went. Nothing else is touched; a
 * file that cannot be read or deleted is logged and left.
 */
export async function removeOldAssistantClips(files: AppFiles = Platform.files, now: Date = Platform.clock.now()): Promise<number> {
  const dir = await files.temporaryDir();
  let removed = 0;
  for (const name of await files.list(dir)) {
    if (!CLIP_PREFIXES.some((prefix) => name.startsWith(prefix))) continue;
    const path = `${dir}/${name}`;
    try {
      const stat = await files.stat(path);
      if (stat === null || now.getTime() - stat.modified.getTime() <= OLD_CLIP_AGE_MS) continue;
      await files.deleteFile(path);
      removed += 1;
    } catch (error) {
      debugLog(`[AI Voice] old clip ${name} not removed: ${errorText(error)}`);
    }
  }
  return removed;
}
