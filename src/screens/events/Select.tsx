import { Placeholder } from '../../shell/Placeholder';

export function Select() {
  return <Placeholder title="ثبت رویداد" name="Select" />;
}
