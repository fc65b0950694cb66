// The owner's count of cloud devices with access. Nothing to show until the device has a cloud
// account to count from.
export function OwnerDeviceCountCard() {
  return null;
}
