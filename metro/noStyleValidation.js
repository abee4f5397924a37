// Stands in for react-native-web's style checker in production builds, which never call it.
export function validate() {}
