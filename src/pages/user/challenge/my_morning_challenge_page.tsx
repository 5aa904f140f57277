import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { emptyChallengeHistory, MyMorningChallengeModel, R, surveyTexts } from '@/common/model/my_morning_challenge_model';
import { getMyMorningChallengeFuture, readReply } from '@/common/service/service_method';
import { getUserToken } from '@/common/util/user_utils';
import type { PageProps } from '@/common/util/page_port';
import { AppbarWidget } from '@/pages/widgets/appbar/widget_appbar';
import { MyMorningChallengeListWidget } from '@/pages/widgets/my_morning_challenge_widget';
import { NoDataWidget } from '@/pages/widgets/lists/nodata_widget';
import './my_morning_challenge_page.css';

const classPrefix = 'lz-my-morning';
const TOTAL_LABELS = ['投入(元)', '收入(元)', '参与(天)', '成功(天)'] as const;
/** The history comes in one reply: there is no next page. */
const noNextPage = () => {};

/** The held history without its days (the totals stay until the next reply). */
function withoutDays(m: MyMorningChallengeModel): MyMorningChallengeModel {
  const copy = new MyMorningChallengeModel();
  copy.s = m.s;
  copy.msg = m.msg;
  copy.r = new R();
  copy.r.survey = m.r?.survey ?? null;
  copy.r.list = [];
  return copy;
}

/**
 * The user's own morning-challenge record: four totals and one row per challenge day.
 * The whole history loads with one request on opening and again on each pull-down.
 * The page shows no message of its own.
 */
export function MyMorningChallengePage(_props: PageProps['MyMorningChallengePage']): ReactNode {
  const [challengeModel, setChallengeModel] = useState(emptyChallengeHistory);
  const [isNoData, setIsNoData] = useState(false);
  const alive = useRef(true);

  const getMyMorningChallenge = useCallback(async () => {
    // Decoded whatever its status: the status and the payload together decide.
    const out = readReply(await getMyMorningChallengeFuture(getUserToken()), MyMorningChallengeModel, { success: () => true });
    if (!alive.current || out.kind !== 'ok') return;
    const reply = out.model;
    // NOTE: a reply without payload changes nothing, whatever its status.
    if (!reply.r) return;
    if (reply.s === 1) {
      setChallengeModel(reply);
      setIsNoData(!reply.r.list || reply.r.list.length === 0);
    } else {
      setIsNoData(true);
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    void getMyMorningChallenge();
    return () => {
      alive.current = false;
    };
  }, [getMyMorningChallenge]);

  /** The pull-down (and the empty view's tap): the loading picture until the reply, which redraws. */
  const refreshPage = useCallback(() => {
    setChallengeModel(withoutDays);
    setIsNoData(false);
    void getMyMorningChallenge();
  }, [getMyMorningChallenge]);

  const totals = surveyTexts(challengeModel.r?.survey);

  return (
    <div className={classPrefix} data-page="MyMorningChallengePage">
      <AppbarWidget title="我的战绩">
        <div className={`${classPrefix}-body`}>
          <dl className={`${classPrefix}-totals`}>
            {totals.map((value, i) => (
              <div key={TOTAL_LABELS[i]} className={`${classPrefix}-total`}>
                <dt>{TOTAL_LABELS[i]}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <p className={`${classPrefix}-head`}>每日明细</p>
          <div className={`${classPrefix}-list`}>
            {isNoData ? (
              <NoDataWidget onTap={refreshPage} />
            ) : (
              <MyMorningChallengeListWidget model={challengeModel} refreshPage={refreshPage} getNextPage={noNextPage} />
            )}
          </div>
        </div>
      </AppbarWidget>
    </div>
  );
}
