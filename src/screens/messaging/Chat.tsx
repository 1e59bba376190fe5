import { Placeholder } from '../../shell/Placeholder';
import type { ScreenProps } from '../../shell/navigation/types';

export function Chat({ navigation }: ScreenProps<'Chat'>) {
  return <Placeholder title="گفتگو" name="Chat" navigation={navigation} />;
}
