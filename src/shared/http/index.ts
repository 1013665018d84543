export {
  DEVICE_HEADER_NAMES,
  type DeviceHeaderOptions,
  type DeviceHeaderSources,
  deviceHeaderInterceptor,
  deviceHeaders,
} from './deviceHeaders';
