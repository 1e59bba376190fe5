import { Placeholder } from '../../widgets/Placeholder';
import type { ScreenProps } from '../routes';

export function Chat({ navigation }: ScreenProps<'Chat'>) {
  return <Placeholder title="گفتگو" name="Chat" navigation={navigation} />;
}
