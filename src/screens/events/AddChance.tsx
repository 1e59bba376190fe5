import { Placeholder } from '../../widgets/Placeholder';
import type { ScreenProps } from '../routes';

export function AddChance({ navigation }: ScreenProps<'AddEvent'>) {
  return <Placeholder title="ثبت رویداد" name="AddChance" navigation={navigation} />;
}
