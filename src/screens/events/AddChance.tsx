import { Placeholder } from '../../shell/Placeholder';
import type { ScreenProps } from '../../shell/navigation/types';

export function AddChance({ navigation }: ScreenProps<'AddEvent'>) {
  return <Placeholder title="ثبت رویداد" name="AddChance" navigation={navigation} />;
}
