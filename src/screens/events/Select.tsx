import { Placeholder } from '../../widgets/Placeholder';

export function Select() {
  return <Placeholder title="ثبت رویداد" name="Select" />;
}
