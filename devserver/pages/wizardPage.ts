/*
 * Renders the wizard as HTML with a script that drives it. wizardBody writes a section for each
 * step and shows only the starting one; wizardScript reveals the others as buttons are pressed.
 * The choices made on the way are kept in hidden inputs of the entry form, so the final post
 * carries them along with the typed fields. Both functions must get the same view, and the script
 * finds its elements by the IDs and data attributes written in the markup, so a name changed on
 * one side must change on the other.
 */
import {
  CATEGORIES,
  FORMATS,
  PROVINCES,
  STOCK_PICTURES,
  type Collection,
  type EntryErrors,
  type EntryValues,
  type Group,
  type Wizard,
} from './wizardForm';
import { escapeHtml, scriptLiteral } from './html';

// The wizard's page: the four steps in one document, switched by the page's own script, so
// the app's web view loads it once and learns every move from the "step:" messages.

export const HOME_LINK = 'nimbraevents://home';
export const PROFILE_LINK = 'nimbraevents://profile';

/**
 * The hidden rule needs its !important: .choice sets display to block, which would otherwise
 * override the browser's own rule for the hidden attribute and show groups of other collections.
 */
export const WIZARD_STYLE = `<style>
  [hidden] { display: none !important; }
  main { margin: 0 auto; border-radius: 0; box-shadow: none; padding: 16px; text-align: right; }
  header { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
  header h1 { margin: 0; font-size: 18px; }
  .badge { display: inline-block; background: #f3e5f5; color: #6a1b9a; border-radius: 12px;
           padding: 2px 10px; font-size: 13px; margin: 8px 0; }
  h2 { font-size: 16px; margin: 16px 0 8px; }
  .choice { display: block; width: 100%; margin: 8px 0; padding: 12px; background: #6a1b9a;
            text-align: right; }
  .back { background: #9e9e9e; margin-top: 12px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input, select, textarea { font: inherit; width: 100%; box-sizing: border-box; padding: 8px;
            border: 1px solid #ccc; border-radius: 8px; }
  .ltr { direction: ltr; text-align: left; }
  .field-error { color: #ff1744; font-size: 13px; margin: 4px 0 0; }
  .pictures { display: flex; flex-wrap: wrap; gap: 8px; }
  .pictures label { margin: 0; width: auto; }
  .pictures img { width: 96px; height: 54px; border-radius: 6px; display: block; }
  .submit { background: #00c853; width: 100%; margin-top: 20px; padding: 12px; }
  .summary { color: #555; font-size: 13px; }
</style>`;

/**
 * The paragraph is written even when there is no error, hidden and empty, because the script fills
 * it by its data-error-for name when a post is refused without a reload.
 */
const field = (name: keyof EntryValues, errors: EntryErrors) =>
  `<p class="field-error" data-error-for="${name}"${errors[name] ? '' : ' hidden'}>${escapeHtml(
    errors[name] ?? '',
  )}</p>`;

/**
 * The leading option has an empty value, which the server refuses as no choice. It is also what
 * the browser shows when the chosen value matches nothing in the list.
 */
const options = (list: string[], chosen: string, empty: string) =>
  `<option value="">${escapeHtml(empty)}</option>` +
  list
    .map(
      (v) =>
        `<option value="${escapeHtml(v)}"${v === chosen ? ' selected' : ''}>${escapeHtml(v)}</option>`,
    )
    .join('');

/**
 * Builds the form from the last values and errors, so a refused post comes back filled in. The
 * hidden `type` input carries exclusivity, 2 for exclusive and 1 for public; it is not the
 * wizard's typeID.
 */
function entryForm(
  wizard: Wizard,
  token: string,
  formToken: string,
  v: EntryValues,
  errors: EntryErrors,
): string {
  // The name serves as the posted key, the end of the element's ID and the key of its error
  // paragraph. Label and value are escaped, but `extra` goes in as raw markup, so pass only fixed
  // attributes in it.
  const input = (name: keyof EntryValues, label: string, extra = '') =>
    `<label for="f-${name}">${escapeHtml(label)}</label>
<input id="f-${name}" name="${name}" value="${escapeHtml(v[name])}" ${extra}>${field(name, errors)}`;
  // An online wizard has no venue inputs; checkEntry does not ask for them in that case.
  const place =
    wizard.typeID === 1
      ? `<label for="f-province">استان</label>
<select id="f-province" name="province">${options(
          PROVINCES.map(([name]) => name),
          v.province,
          'انتخاب استان',
        )}</select>${field('province', errors)}
${input('address', 'نشانی محل برگزاری')}`
      : '';
  // The 0 put in front stands for "no picture" and is not a picture number.
  const pictures = [0, ...STOCK_PICTURES]
    .map((n) => {
      // No picture is posted as an empty string, which checkEntry turns into the first stock
      // picture. The same string matches a fresh form's empty value, so that radio starts checked;
      // a value of "3" checks the third picture instead.
      const value = n === 0 ? '' : String(n);
      const checked = v.picture === value ? ' checked' : '';
      const look =
        n === 0 ? 'بدون تصویر' : `<img src="/images/events/${n}-thumb.png" alt="تصویر ${n}">`;
      return `<label><input type="radio" name="picture" value="${value}"${checked}> ${look}</label>`;
    })
    .join('');
  // With novalidate the browser does not hold the form back, so the messages shown are the
  // server's. The form-error paragraph at the end is for failures that belong to no single field,
  // such as a lost connection.
  return `<form id="entry-form" method="post" novalidate>
<input type="hidden" name="id" value="${escapeHtml(token)}">
<input type="hidden" name="formToken" value="${escapeHtml(formToken)}">
<input type="hidden" name="type" value="${wizard.exclusive ? 2 : 1}">
<input type="hidden" name="category" value="${escapeHtml(v.category)}">${field('category', errors)}
<input type="hidden" name="collection" value="${escapeHtml(v.collection)}">${field('collection', errors)}
<input type="hidden" name="group" value="${escapeHtml(v.group)}">${field('group', errors)}
${input('title', 'عنوان رویداد')}
<label for="f-format">قالب رویداد</label>
<select id="f-format" name="format">${options(FORMATS, v.format, 'انتخاب قالب')}</select>${field('format', errors)}
${input('date', 'تاریخ برگزاری (مثلا ۱۴۰۴/۰۵/۲۰)', 'class="ltr" inputmode="numeric" placeholder="1404/05/20"')}
${input('time', 'ساعت شروع (مثلا ۱۸:۳۰)', 'class="ltr" inputmode="numeric" placeholder="18:30"')}
${input('duration', 'مدت (دقیقه)', 'class="ltr" inputmode="numeric"')}
${input('capacity', 'ظرفیت (نفر)', 'class="ltr" inputmode="numeric"')}
${input('price', 'قیمت بلیت (تومان، صفر برای رایگان)', 'class="ltr" inputmode="numeric"')}
${place}
<label for="f-description">توضیحات</label>
<textarea id="f-description" name="description" rows="3">${escapeHtml(v.description)}</textarea>${field('description', errors)}
<label>تصویر رویداد (اختیاری)</label>
<div class="pictures">${pictures}</div>${field('picture', errors)}
<p class="field-error" id="form-error" hidden></p>
<button class="submit" type="submit" id="submit">ثبت رویداد</button>
</form>`;
}

/**
 * Everything one rendering of the page depends on. Only names of the collections and groups given
 * here can be offered as buttons or shown in the summary.
 */
export type WizardView = {
  wizard: Wizard;
  token: string;
  /** The once-only token of this page's entry form. */
  formToken: string;
  collections: Collection[];
  groups: Group[];
  values: EntryValues;
  /**
   * Messages for the first rendering; later refusals arrive as JSON and replace them in place.
   */
  errors: EntryErrors;
  /** The step the page opens on: the first, or the form again after a refused post. */
  startStep: 'app' | 'entry';
};

export function wizardBody(view: WizardView): string {
  const { wizard, collections, groups } = view;
  const title = wizard.typeID === 2 ? 'ثبت رویداد مجازی' : 'ثبت رویداد حضوری';
  const kind = wizard.exclusive ? 'رویداد اختصاصی' : 'رویداد عمومی';
  // Gives the attribute to each step but the starting one, so exactly one section is visible
  // before the script runs.
  const hidden = (step: string) => (step === view.startStep ? '' : ' hidden');
  // An exclusive wizard for someone without collections gets a message and no choice button, so it
  // cannot move forward from this step. A public one gets a single button that sets the collection
  // to 0.
  const collectionChoices = wizard.exclusive
    ? collections.length === 0
      ? '<p class="error">شما عضو هیچ مجموعه‌ای نیستید؛ رویداد اختصاصی را تنها برای اعضای مجموعه‌های خود می توانید ثبت کنید.</p>'
      : collections
          .map(
            (c) =>
              `<button type="button" class="choice" data-collection="${c.id}">${escapeHtml(c.name)}</button>`,
          )
          .join('')
    : '<p>رویداد عمومی برای همه کاربران نمایش داده می شود.</p><button type="button" class="choice" data-collection="0">بدون محدودیت به مجموعه</button>';
  // Buttons of real groups start hidden and carry their collection in data-in; choosing a
  // collection reveals the matching ones. The button for group 0 has no data-in, so it stays
  // visible for any collection.
  const groupChoices =
    (wizard.exclusive
      ? '<button type="button" class="choice" data-group="0">همه اعضای مجموعه</button>'
      : '<button type="button" class="choice" data-group="0">بدون گروه</button>') +
    groups
      .map(
        (g) =>
          `<button type="button" class="choice" data-group="${g.id}" data-in="${g.collectionID}" hidden>${escapeHtml(g.name)}</button>`,
      )
      .join('');
  // Names that come from the database are escaped before they reach this markup, while the title
  // and badge are fixed texts. Each data-back value is the name of a function the script puts on
  // window, and the button's handler calls it by that name. The done section is hidden regardless
  // of the starting step, as only a successful post leads to it.
  return `${WIZARD_STYLE}
<header><h1>${title}</h1><a id="home" href="${HOME_LINK}">بازگشت به خانه</a></header>
<span class="badge">${kind}</span>
<section data-step="app"${hidden('app')}>
  <h2>موضوع رویداد را انتخاب کنید</h2>
  ${CATEGORIES.map((c) => `<button type="button" class="choice" data-category="${escapeHtml(c)}">${escapeHtml(c)}</button>`).join('')}
</section>
<section data-step="collection"${hidden('collection')}>
  <h2>مجموعه رویداد</h2>
  ${collectionChoices}
  <button type="button" class="back" data-back="backToApps">مرحله قبل</button>
</section>
<section data-step="group"${hidden('group')}>
  <h2>گروه رویداد</h2>
  ${groupChoices}
  <button type="button" class="back" data-back="backToCollections">مرحله قبل</button>
</section>
<section data-step="entry"${hidden('entry')}>
  <h2>مشخصات رویداد</h2>
  <p class="summary" id="summary"></p>
  ${entryForm(wizard, view.token, view.formToken, view.values, view.errors)}
  <button type="button" class="back" data-back="backToGroups">مرحله قبل</button>
</section>
<section data-step="done" hidden>
  <h2 class="ok">رویداد شما با موفقیت ثبت شد</h2>
  <p id="done-status"></p>
  <p><a id="profile" href="${PROFILE_LINK}">مشاهده در پروفایل</a></p>
</section>`;
}

/**
 * Hands a link back to the app: in the preview's web view (a same-origin frame) or from a
 * window it opened, as a `{ deepLink }` message; elsewhere by navigating to it.
 */
export const DELIVER_LINK = `
function deliverLink(link) {
  var targets = [window.parent !== window ? window.parent : null, window.opener];
  for (var i = 0; i < targets.length; i++) {
    try {
      if (targets[i] && targets[i].location.origin === location.origin) {
        targets[i].postMessage({ deepLink: link }, location.origin);
        return;
      }
    } catch (e) {}
  }
  location.href = link;
}`;

/**
 * Returns plain script text without a script tag. On submit it sends the form by fetch and ignores
 * further submits while one is pending. A refusal rewrites all the field messages, clearing those
 * now corrected. Success shows the done step and hands over the profile link. After 20 seconds the
 * request is aborted, which lands in the catch handler like a network failure; the last handler
 * runs in either case and makes the button usable again.
 */
export function wizardScript(view: WizardView): string {
  // The summary looks names up by the form's values. Those are strings, and so are object keys, so
  // collection 7 is found under "7". scriptLiteral writes the data into the script.
  const data = {
    names: Object.fromEntries(view.collections.map((c) => [c.id, c.name])),
    groups: Object.fromEntries(view.groups.map((g) => [g.id, g.name])),
    online: view.wizard.typeID === 2,
  };
  // The wrapping function keeps the script's variables private; only currentStep and the three
  // back functions are put on window. Choosing a collection resets the group to 0, because a group
  // picked earlier may belong to another collection. The summary is refreshed when a group is
  // chosen, the last step before the form, and once at load if the form came back with a category.
  // Loading alone sends no "step:" message, as only show and a successful post send them.
  return `(function () {
${DELIVER_LINK}
var data = ${scriptLiteral(data)};
var form = document.getElementById('entry-form');
function post(text) {
  try {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) window.ReactNativeWebView.postMessage(text);
  } catch (e) {}
}
function section(step) { return document.querySelector('section[data-step="' + step + '"]'); }
// The app reads currentStep after each load and can only tell "collection" from "group" by
// it, so the page declares it once it moves, and reports every move itself.
function show(step) {
  ['app', 'collection', 'group', 'entry', 'done'].forEach(function (s) { section(s).hidden = s !== step; });
  window.currentStep = step;
  if (step !== 'done') post('step:' + step);
  window.scrollTo(0, 0);
}
window.backToApps = function () { show('app'); };
window.backToCollections = function () { show('collection'); };
window.backToGroups = function () { show('group'); };
function summary() {
  var c = form.collection.value, g = form.group.value;
  document.getElementById('summary').textContent = 'موضوع: ' + form.category.value +
    (c !== '0' && data.names[c] ? ' · مجموعه: ' + data.names[c] : '') +
    (g !== '0' && data.groups[g] ? ' · گروه: ' + data.groups[g] : '');
}
document.querySelectorAll('[data-category]').forEach(function (b) {
  b.addEventListener('click', function () { form.category.value = b.dataset.category; show('collection'); });
});
document.querySelectorAll('[data-collection]').forEach(function (b) {
  b.addEventListener('click', function () {
    form.collection.value = b.dataset.collection;
    form.group.value = '0';
    document.querySelectorAll('[data-in]').forEach(function (g) { g.hidden = g.dataset.in !== b.dataset.collection; });
    show('group');
  });
});
document.querySelectorAll('[data-group]').forEach(function (b) {
  b.addEventListener('click', function () { form.group.value = b.dataset.group; summary(); show('entry'); });
});
document.querySelectorAll('[data-back]').forEach(function (b) {
  b.addEventListener('click', function () { window[b.dataset.back](); });
});
document.getElementById('home').addEventListener('click', function (e) { e.preventDefault(); deliverLink(${scriptLiteral(HOME_LINK)}); });
document.getElementById('profile').addEventListener('click', function (e) { e.preventDefault(); deliverLink(${scriptLiteral(PROFILE_LINK)}); });
if (form.category.value) summary();
var busy = false;
form.addEventListener('submit', function (e) {
  e.preventDefault();
  if (busy) return;
  busy = true;
  var button = document.getElementById('submit');
  var failure = document.getElementById('form-error');
  button.disabled = true;
  button.textContent = 'در حال ثبت…';
  failure.hidden = true;
  // A reply that never comes must not keep the form busy: the same form may be sent again.
  var controller = new AbortController();
  var deadline = setTimeout(function () { controller.abort(); }, 20000);
  fetch(location.pathname + location.search, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: new URLSearchParams(new FormData(form)).toString(),
    signal: controller.signal
  }).then(function (r) { return r.json(); }).then(function (reply) {
    document.querySelectorAll('[data-error-for]').forEach(function (p) {
      var text = (reply.errors || {})[p.dataset.errorFor] || '';
      p.textContent = text;
      p.hidden = text === '';
    });
    if (reply.ok) {
      document.getElementById('done-status').textContent = reply.status;
      show('done');
      // the event exists: a back press now leaves the wizard instead of reopening the form
      post('step:app');
      deliverLink(${scriptLiteral(PROFILE_LINK)});
    } else if (reply.message) {
      failure.textContent = reply.message;
      failure.hidden = false;
    }
  }).catch(function () {
    failure.textContent = 'ارتباط با سرور برقرار نشد. دوباره تلاش کنید';
    failure.hidden = false;
  }).then(function () {
    clearTimeout(deadline);
    busy = false;
    button.disabled = false;
    button.textContent = 'ثبت رویداد';
  });
});
})();`;
}
