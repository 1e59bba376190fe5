import { Placeholder } from '../../widgets/Placeholder';
import type { ScreenProps } from '../routes';

export function Followers({ navigation }: ScreenProps<'Followers'>) {
  return <Placeholder title="دنبال‌کنندگان" name="Followers" navigation={navigation} />;
}
