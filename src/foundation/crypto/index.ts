// The device-id cipher, apart from the foundation's face: its AES code loads where it is used.
export { AesUtils } from './aes-utils';
