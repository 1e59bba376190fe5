import { Placeholder } from '../../widgets/Placeholder';

export function Messages() {
  return <Placeholder title="پیام ها" name="Messages" />;
}
