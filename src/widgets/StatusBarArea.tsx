import { StatusBar } from 'expo-status-bar';
import { memo } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type Props = { color: string; content?: 'light' | 'dark' };

/**
 * The app draws edge to edge, so "the status bar's colour" is a strip of that colour
 * under the system bar plus the matching icon style.
 */
export const StatusBarArea = memo(function StatusBarArea({ color, content = 'light' }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar style={content} />
      <View style={{ height: top, backgroundColor: color }} />
    </>
  );
});
