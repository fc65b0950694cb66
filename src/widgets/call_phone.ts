// A call to a stored phone: "tel:" and the number as stored, opened when the device can open it.
// A missing or blank number opens nothing.
import { Platform } from '../platform/platform';

export async function callPhone(phone: string | null | undefined): Promise<void> {
  if (phone === null || phone === undefined || phone.trim() === '') return;
  const address = `tel:${encodeURIComponent(phone)}`;
  const launcher = Platform.urlLauncher;
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}
