// react-native-web's record of the pictures it has loaded: one drawn already in the page counts.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
