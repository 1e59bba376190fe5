// The feed bench's page: one bundle with the whole app and a bare list of the same reply,
// so both are measured under the same build. "#bare" picks the bare list.
import { registerRootComponent } from 'expo';

import { Root } from '../../src/shell/Root';
import { BareFeed } from './BareFeed';

const bare = typeof window !== 'undefined' && window.location.hash === '#bare';

registerRootComponent(bare ? BareFeed : Root);
