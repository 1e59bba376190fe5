import { Placeholder } from '../../shell/Placeholder';
import type { ScreenProps } from '../../shell/navigation/types';

export function User({ navigation }: ScreenProps<'User'>) {
  return <Placeholder title="پروفایل" name="User" navigation={navigation} />;
}
