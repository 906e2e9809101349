// Install attribution: the maker's own activation library and the app's builder for it.
export { SelfAttribution } from './self-attribution';
export type { ActivateCallback } from './self-attribution';
export { SelfAttributionInit } from './self-attribution-init';
export type { ActiveOptions } from './self-attribution-init';
export { AttributionParams } from './attribution-params';
export type { AttributionParamsFields } from './attribution-params';
export { AttributionResponse } from './attribution-response';
export type { AttributionResponseFields } from './attribution-response';
export { Md5Utils } from './md5-utils';
export { AesEcbUtils } from './aes-ecb-utils';
export { SELF_ATTRIBUTION_TYPE_KEY } from './attribution-settings';
