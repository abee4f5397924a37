import { StyleSheet, View } from 'react-native';

import { ZuvoLoadingMark } from '../brand/ZuvoLoadingMark';

/** The standard loading state: the loading mark with its message, centred. */
export function LoadingView({ message, testID }: { message: string; testID?: string }) {
  return (
    <View testID={testID ?? 'loading-view'} style={styles.box}>
      <ZuvoLoadingMark message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
