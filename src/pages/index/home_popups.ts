import { FAIL, getHomePageFuture, type Reply } from '@/common/service/service_method';
import { isJsonObject } from '@/common/util/json_text';
import { openUrl } from '@/common/util/lazy_url_utils';
import { openModalDialog } from '@/common/util/modal_dialog';
import { readPref, writePref } from '@/common/util/preferences';
import { getUserToken } from '@/common/util/user_utils';
import { namedElement } from '@/common/util/page_port';
import { isFirstOpen } from './splash_page';
import { activityPopupMode, activityPopupOf, dailyPopupShows, localDateText } from './home_rules';

/*
 * What the home tab decides once per main frame: the server's activity pop-up (the
 * newest-version offer is `update_check.checkNewVersion`). No toast; a failed request shows nothing.
 */

/** `isAlive`: whether the home tab that asked is still there (a reply for a gone one shows nothing). */
type CheckOptions = { isAlive?: () => boolean };

/** Shows the activity pop-up over the current page; a tap on its picture runs `click`. */
export function showActivityDialog(imgurl: string, click: string): void {
  openModalDialog(namedElement('ActivityDialog', { imgurl, outsideDismiss: true, confirmCallback: () => openUrl(click) }), { backClosable: true });
}

/**
 * Asks the home design for its pop-up (`r.page.tc`) and shows it by its type: every time,
 * on a first-run flag of "1", or once a day per picture by the record "OpenActivityDialog"
 * ([local date, picture]), which it then writes for today.
 */
export async function checkActivityPopup({
  now = () => new Date(),
  isAlive = () => true,
  design,
}: CheckOptions & { now?: () => Date; design?: Promise<Reply> } = {}): Promise<void> {
  // NOTE: the home tab hands over its own request for the design, so one request serves both.
  const reply = await (design ?? getHomePageFuture('main/home', getUserToken()));
  if (reply === FAIL || !isAlive()) return;
  const popup = activityPopupOf(isJsonObject(reply) ? reply.r : undefined);
  if (!popup) return;
  const mode = activityPopupMode(popup.type, isFirstOpen);
  if (mode === 'show') {
    showActivityDialog(popup.imgurl, popup.click);
    return;
  }
  if (mode !== 'daily') return;
  const record = await readPref('OpenActivityDialog');
  const today = localDateText(now());
  if (!isAlive() || !dailyPopupShows(record, popup.imgurl, today)) return;
  showActivityDialog(popup.imgurl, popup.click);
  await writePref('OpenActivityDialog', [today, popup.imgurl]);
}
