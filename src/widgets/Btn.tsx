import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ActivityIndicatorProps, StyleProp, ViewStyle } from 'react-native';

import { Txt } from './Txt';
import { colors } from './theme';

export type BtnProps = {
  title: string;
  /** The name, where the title alone does not say what it acts on; starts with the title. */
  label?: string;
  onPress?: () => void;
  loading?: boolean;
  loadingProps?: ActivityIndicatorProps;
  disabled?: boolean;
  disabledStyle?: StyleProp<ViewStyle>;
  large?: boolean;
  type?: 'solid' | 'outline';
  success?: boolean;
  danger?: boolean;
  primary?: boolean;
  bgcolor?: string;
  rounded?: boolean;
  width?: number | `${number}%`;
  height?: number;
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  icon?: ReactNode;
  testID?: string;
};

type Look = { background: string; border: string; title: string };

/** success, danger, primary, bgcolor: the first one given decides. */
export function btnLook({
  success,
  danger,
  primary,
  bgcolor,
  type = 'solid',
}: Pick<BtnProps, 'success' | 'danger' | 'primary' | 'bgcolor' | 'type'>): Look {
  const tone = success ? colors.green : danger ? colors.red : primary ? colors.blue : undefined;
  if (tone !== undefined) {
    return type === 'outline'
      ? { background: 'transparent', border: tone, title: tone }
      : { background: tone, border: tone, title: colors.white };
  }
  if (bgcolor) return { background: bgcolor, border: bgcolor, title: colors.white };
  return { background: colors.sky, border: '#000', title: colors.white };
}

export function Btn(props: BtnProps) {
  const {
    title,
    label,
    onPress,
    loading = false,
    loadingProps,
    disabled = false,
    disabledStyle,
    large = false,
    rounded = false,
    width,
    height,
    fontSize = 13,
    style,
    icon,
    testID,
  } = props;
  const look = btnLook(props);
  const inactive = disabled || loading;
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label ?? title}
      aria-disabled={disabled}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        large && styles.large,
        {
          backgroundColor: look.background,
          borderColor: look.border,
          borderRadius: rounded ? 10 : 3,
        },
        width !== undefined && { width },
        // a floor, not a ceiling: the button grows with large text
        height !== undefined && { minHeight: height },
        pressed && styles.pressed,
        disabled && [styles.disabled, disabledStyle],
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={look.title} size="small" {...loadingProps} />
      ) : (
        <View style={styles.content}>
          {icon}
          <Txt
            text={title}
            align="center"
            size={fontSize}
            color={disabled ? colors.grey : look.title}
            style={styles.title}
          />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 8,
    minHeight: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  large: { paddingVertical: 14, minHeight: 52 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { flexGrow: 1, flexShrink: 1 },
  pressed: { opacity: 0.8 },
  disabled: { backgroundColor: '#e3e6e8', borderColor: '#e3e6e8' },
});
