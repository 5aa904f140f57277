/*
 * Fetches the activity reply with the user's token when the page mounts and draws its pictures as
 * buttons that open their links. Each reply goes through `acceptedActivityArea`, which gives a
 * model or null. Null switches the body to the retry box, whose tap runs the same fetch again;
 * until the first reply is judged, a spinner shows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ActivityAreaModel, type Top } from '@/common/model/activity_area_model';
import { readReply, succeedsWhen } from '@/common/service/read_reply';
import { getActivityAreaFuture } from '@/common/service/service_method';
import { textForm } from '@/common/util/json_text';
import { openUrl } from '@/common/util/url_utils';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_props';
import { GradientTitleBar } from '@/pages/widgets/appbar/gradient_title_bar';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import './activity_area_page.css';

/**
 * Whether an activity reply is taken: `s` the integer 1 and an `r` with at least one
 * entry (a key `top` or `button`, even with an empty list). Anything else is the retry box.
 */
export function acceptedActivityArea(reply: unknown): ActivityAreaModel | null {
  const out = readReply(reply as Parameters<typeof readReply>[0], ActivityAreaModel, { success: succeedsWhen.statusInt });
  if (out.kind !== 'ok' || !out.model.r) return null;
  const r = out.model.r;
  return r.top || r.button ? out.model : null;
}

const classPrefix = 'lz-activity-area';

/** "活动专区": the server's promotion pictures, half-width tiles at the top and full-width pictures below. */
export function ActivityAreaPage(_props: PageProps['ActivityAreaPage']): ReactNode {
  const [model, setModel] = useState<ActivityAreaModel | null>(null);
  const [isError, setIsError] = useState(false);
  const alive = useRef(true);

  const getActivityArea = () => {
    void getActivityAreaFuture(getUserToken()).then((reply) => {
      if (!alive.current) return;
      const accepted = acceptedActivityArea(reply);
      if (accepted) setModel(accepted);
      // Set on success too, so that an accepted retry removes the box. The flag is not cleared
      // when a retry starts, so the box, not the spinner, stays visible while the request runs.
      setIsError(accepted === null);
    });
  };

  useEffect(() => {
    // The initial value alone is not enough: React's Strict Mode runs the cleanup and then this
    // effect again in development, and without this line later replies would be dropped.
    alive.current = true;
    getActivityArea();
    return () => {
      alive.current = false;
    };
  }, []);

  const picture = (t: Top, i: number, kind: 'tile' | 'wide') => (
    <button key={i} type="button" className={`${classPrefix}-${kind}`} onClick={() => openUrl(textForm(t.click))}>
      <img src={textForm(t.img)} alt="" draggable={false} />
    </button>
  );

  let body: ReactNode;
  if (isError) body = <NoDataWidget onTap={getActivityArea} className={`${classPrefix}-retry`} />;
  else if (!model) body = <div className={`${classPrefix}-spinner`}><SpinLoading color="#FF438E" style={{ '--size': '50px' }} /></div>;
  else {
    // The assertion holds because `setModel` receives only what `acceptedActivityArea` let
    // through, and that has an `r`.
    const r = model.r!;
    body = (
      <div className={`${classPrefix}-content`}>
        {r.top ? <div className={`${classPrefix}-top`}>{r.top.map((t, i) => picture(t, i, 'tile'))}</div> : null}
        {r.button && r.button.length > 0 ? <div className={`${classPrefix}-bottom`}>{r.button.map((t, i) => picture(t, i, 'wide'))}</div> : null}
      </div>
    );
  }

  return (
    <div className={classPrefix} data-page="ActivityAreaPage">
      <GradientTitleBar title="活动专区" />
      {body}
    </div>
  );
}
