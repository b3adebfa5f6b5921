/** Every key of the device store and the shape of its value. No other keys exist. */
export interface DeviceStoreSchema {
  _device_id_: string;
  token: string;
  lang: string;
  country: string;
  /** product id → quantity 1..10 */
  _basket_list_: Record<string, number>;
  /**
   * The basket's product ids in the order they were added. A JSON object gives its numeric keys
   * back in ascending order, so the map alone cannot keep it; absent (older installs) the basket
   * reads in the map's order.
   */
  _basket_order_: string[];
  _favorites_: string[];
  _compare_products_: string[];
  _viewed_products_: string[];
  _grid_list_: boolean;
  notificationState: 'enable' | 'disable';
}

export type DeviceStoreKey = keyof DeviceStoreSchema;

/** The device store as the app uses it: reads answered from memory, writes persisted behind. */
export interface DeviceStoreApi {
  read<K extends DeviceStoreKey>(key: K): DeviceStoreSchema[K] | undefined;
  has(key: DeviceStoreKey): boolean;
  write<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void>;
  writeIfAbsent<K extends DeviceStoreKey>(key: K, value: DeviceStoreSchema[K]): Promise<void>;
  /** Runs after every write of the key; returns the remover. */
  listen<K extends DeviceStoreKey>(key: K, callback: (value: DeviceStoreSchema[K]) => void): () => void;
}
