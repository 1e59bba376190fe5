import { Encrypt } from '../../../service/format';
import { Settings } from '../../../service/settings';
import { parseReturnLink } from '../../shared/returnLink';

// The add-event wizard's protocol with the site's page: the address, the step messages, the
// back table and the links that close the wizard.

export type WizardStep = 'app' | 'collection' | 'group' | 'entry';

/** The wizard page: in-person for any `typeID` but 2; `type` is public (1) or exclusive (2). */
export function wizardUrl(typeID: number, eventType: number, viewerID: number): string {
  const page = typeID === 2 ? 'addevent2.aspx' : 'addevent1.aspx';
  const query = `type=${encodeURIComponent(String(eventType))}&id=${encodeURIComponent(Encrypt(viewerID))}`;
  return `${Settings.WebsiteDomain}/applications/nimbra/${page}?${query}`;
}

/**
 * Run after every load. A page that declares no `currentStep` has said nothing, so nothing
 * is posted; otherwise "collection" is told from the rest, which count as "group".
 */
export const afterLoadScript = `(function () {
  if (typeof currentStep === 'undefined' || !window.ReactNativeWebView) return;
  window.ReactNativeWebView.postMessage(currentStep === 'collection' ? 'step:collection' : 'step:group');
})();
true;`;

const stepMessages = new Map<unknown, WizardStep>([
  ['step:app', 'app'],
  ['step:collection', 'collection'],
  ['step:group', 'group'],
  ['step:entry', 'entry'],
]);

/** The step a page's message reports; anything but the four step messages changes nothing. */
export function stepFromMessage(message: unknown, current: WizardStep): WizardStep {
  return stepMessages.get(message) ?? current;
}

export type BackMove = { kind: 'leave' } | { kind: 'step'; to: WizardStep; script: string };

/**
 * The step back, guarded: a page without the function stays where it is and says so, so the
 * app's step comes back to the page's instead of drifting from it.
 */
function stepBack(fn: string, from: WizardStep): string {
  return `(function () {
  if (typeof window.${fn} === 'function') { window.${fn}(); return; }
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage('step:${from}');
})();
true;`;
}

const backTable: Record<WizardStep, BackMove> = {
  app: { kind: 'leave' },
  collection: { kind: 'step', to: 'app', script: stepBack('backToApps', 'collection') },
  group: { kind: 'step', to: 'collection', script: stepBack('backToCollections', 'group') },
  entry: { kind: 'step', to: 'group', script: stepBack('backToGroups', 'entry') },
};

export function backMove(step: WizardStep): BackMove {
  return backTable[step];
}

/** Where a link from the wizard leads: the feed, the own profile, or nowhere. */
export function wizardLinkTarget(link: string): 'home' | 'profile' | null {
  const [first] = parseReturnLink(link);
  return first === 'home' || first === 'profile' ? first : null;
}
