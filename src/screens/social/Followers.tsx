import { Placeholder } from '../../shell/Placeholder';
import type { ScreenProps } from '../../shell/navigation/types';

export function Followers({ navigation }: ScreenProps<'Followers'>) {
  return <Placeholder title="دنبال‌کنندگان" name="Followers" navigation={navigation} />;
}
