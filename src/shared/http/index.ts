export {
  DEVICE_HEADER_NAMES,
  type DeviceHeaderOptions,
  type DeviceHeaderSources,
  defaultDeviceHeaderSources,
  deviceHeaderInterceptor,
  deviceHeaders,
  osHeaderValue,
} from './deviceHeaders';
