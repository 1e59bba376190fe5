import { Placeholder } from '../../widgets/Placeholder';
import type { ScreenProps } from '../routes';

export function User({ navigation }: ScreenProps<'User'>) {
  return <Placeholder title="پروفایل" name="User" navigation={navigation} />;
}
