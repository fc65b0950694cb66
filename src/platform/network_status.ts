/** What the device says of its network, without sending anything. */
export interface NetworkStatus {
  /** False when the device knows it has no network; true does not promise a server answers. */
  readonly online: boolean;
}
