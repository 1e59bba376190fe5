import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';

import vazir from 'vazir-font/dist/Vazir-Regular.ttf';
import vazirBold from 'vazir-font/dist/Vazir-Bold.ttf';
import vazirMedium from 'vazir-font/dist/Vazir-Medium.ttf';

/** Font files by the family names that `Txt` and the screens use. */
export const appFonts = {
  Vazir: vazir,
  'Vazir-B': vazirBold,
  'Vazir-M': vazirMedium,
  'Roboto-Regular': Roboto_400Regular as number,
};
