// The library's pbkdf2 file alone, as src/safety/device/keyDerivation.ts imports it: the library's
// index would bring its streams, buffers and every other cipher into the phone bundle. The file
// ships without types of its own beside it; these are the index's.
declare module 'react-native-quick-crypto/lib/module/pbkdf2' {
  export { pbkdf2 } from 'react-native-quick-crypto';
}
