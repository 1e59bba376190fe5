import { Placeholder } from '../../shell/Placeholder';

export function Messages() {
  return <Placeholder title="پیام ها" name="Messages" />;
}
