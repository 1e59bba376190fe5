/* eslint-disable no-restricted-imports -- LazyIcon hides what these sets draw */
import AntDesign from '@expo/vector-icons/AntDesign';
import Entypo from '@expo/vector-icons/Entypo';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Fontisto from '@expo/vector-icons/Fontisto';
import Foundation from '@expo/vector-icons/Foundation';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import Zocial from '@expo/vector-icons/Zocial';

import type { IconSet, IconSets } from './iconSets.types';

// On the phone every set's map and font come with the app: all are there from the start, so
// nothing is fetched and nothing waits for the connection.
export const { preloadedSets, setLoaders, loadSetFont, onReconnect }: IconSets = {
  preloadedSets: {
    AntDesign: AntDesign as IconSet,
    Entypo: Entypo as IconSet,
    EvilIcons: EvilIcons as IconSet,
    Feather: Feather as IconSet,
    FontAwesome: FontAwesome as IconSet,
    FontAwesome5: FontAwesome5 as IconSet,
    Fontisto: Fontisto as IconSet,
    Foundation: Foundation as IconSet,
    Ionicons: Ionicons as IconSet,
    MaterialCommunityIcons: MaterialCommunityIcons as IconSet,
    MaterialIcons: MaterialIcons as IconSet,
    Octicons: Octicons as IconSet,
    SimpleLineIcons: SimpleLineIcons as IconSet,
    Zocial: Zocial as IconSet,
  },
  setLoaders: {},
  loadSetFont: () => Promise.resolve(),
  onReconnect: () => () => {},
};
