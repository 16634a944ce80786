/** The device fields the service receives with each order. */
export interface DeviceSource {
  platform: string;
  manufacturer: string;
  model: string;
  version: string;
  uuid: string;
}
