/*
 * Shows the branch offices as cards that can call, mail or open a map, under a drop-down that
 * narrows them to one province. The request brings every province together, so a pick changes only
 * local state and the list is filtered again from the provinces already received. The reply passes
 * from getProvinceBranch through RequestView to a render function, which hands each branch to a
 * card. The map button goes through showOnMap, which sends its failures to the log and shows the
 * user nothing.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../global/controls/IonSelect';
import { choiceListOptions } from '../../global/controls/choiceList';
import { callOutline, locationOutline, mailOutline, mapOutline } from 'ionicons/icons';
import { useState } from 'react';
import { RequestView } from '../../global/controls/RequestView';
import { Log } from '../../global/Log';
import { useRequest } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { ApiUrl } from '../../network/ApiUrl';
import { requiredList, requiredObject } from '../../network/reply';
import { sendWithServiceToken } from '../../network/serviceToken';
import { openMap } from '../../utils/mapLauncher';
import { UrlLuncher } from '../../utils/UrlLuncher';
import {
  allBranches,
  cardHeading,
  emailOf,
  filterData,
  mapTitleOf,
  markerPosition,
  PROVINCE_LABELS,
  telOf,
} from './branchList';
import { ProvinceWiseBranch, type Branch, type ProvinceLists } from './records/ProvinceWiseBranch';
import './branch.css';
import { observer } from 'mobx-react-lite';
import { serviceText } from '../../i18n/language';
import { publicTexts } from '../../i18n/catalogs/en/public';
import { shellTexts } from '../../i18n/catalogs/en/shell';
import { texts } from '../../i18n/texts';

/**
 * Only the look-up function is made once here; the texts themselves are fetched by the t calls
 * inside each render.
 */
const t = texts(publicTexts, shellTexts);

/** The branch list by province; an empty reply, or one without provinces, is a failure. */
async function getProvinceBranch(): Promise<ProvinceLists[]> {
  // The request body is empty because nothing is narrowed on the service side; the province pick
  // is applied later, on the screen.
  const reply = await sendWithServiceToken((api) => api.postAgent(ApiUrl.provinceWiseBranchList, {}));
  return requiredList(ProvinceWiseBranch.fromJson(requiredObject(reply)).provinceLists, 'province list');
}

/**
 * Opens the map at the position markerPosition works out, which may swap the two stored values:
 * latitude "85.3" and longitude "27.7" open at 27.7, 85.3. Absent coordinates open at 0, 0.
 */
function showOnMap(branch: Branch): void {
  // Two handlers are needed: this try catches what markerPosition throws at once, while a later
  // rejection of openMap, which is not awaited, reaches only its own catch.
  try {
    const { latitude, longitude } = markerPosition(branch);
    openMap(latitude, longitude, mapTitleOf(branch)).catch((e: unknown) =>
      Log.d(e instanceof Error ? e.message : String(e)),
    );
  } catch (e) {
    // A coordinate that is not a number: nothing to show.
    Log.d(e instanceof Error ? e.message : String(e));
  }
}

/** The Branch tab: every branch office, narrowed to one province by the drop-down. */
export const ProvinceBranchScreen = observer(function ProvinceBranchScreen() {
  const request = useRequest(getProvinceBranch);
  // An empty string stands for "no province picked"; the drop-down gets undefined for it so that
  // its placeholder shows.
  const [chosen, setChosen] = useState('');

  return (
    <IonPage>
      <TitleBar title={t('branch.title')} />
      <IonContent className="branch-content">
        <div className="branch-picker">
          <IonSelect
            aria-label={t('branch.province')}
            fill="outline"
            interface="popover"
            interfaceOptions={choiceListOptions(t('branch.province'), {})}
            placeholder={t('branch.chooseProvince')}
            value={chosen === '' ? undefined : chosen}
            onIonChange={(e) => setChosen(String(e.detail.value))}
          >
            <IonIcon slot="start" icon={locationOutline} aria-hidden="true" />
            {PROVINCE_LABELS.map((label) => (
              <IonSelectOption key={label} value={label}>
                {t('branch.provinceNumber', { n: label.replace('Province ', '') })}
              </IonSelectOption>
            ))}
          </IonSelect>
        </div>
        <RequestView state={request.state} retry={request.retry}>
          {(provinces) => {
            // With "Province 3" picked, only the last province whose name contains that text is
            // listed, and the list is empty when no name does. A branch without an id takes its
            // position in this list as its key.
            const shown = chosen === '' ? allBranches(provinces) : filterData(provinces, chosen);
            return (
              <ul className="branch-list" aria-label={t('branch.list')}>
                {shown.map((branch, index) => (
                  <BranchCard key={branch.branch_id ?? `branch-${index}`} branch={branch} />
                ))}
              </ul>
            );
          }}
        </RequestView>
      </IonContent>
    </IonPage>
  );
});

/**
 * The number dialled is always the one from telOf; the Nepali form is handed over only for the
 * text on the button.
 */
function BranchCard({ branch }: { branch: Branch }) {
  // Neither helper returns null: a missing number reads "000" and a missing address "email", so
  // both lines have text to show.
  const tel = telOf(branch);
  const email = emailOf(branch);
  return (
    <li className="branch-card">
      <h2 className="branch-card-heading" data-service-text>
        {' '}
        {cardHeading(branch)}
      </h2>
      <div className="branch-card-row">
        <div className="branch-card-lines">
          <button
            type="button"
            className="branch-card-line"
            onClick={() => void UrlLuncher.makePhoneCall(tel)}
          >
            <IonIcon icon={callOutline} aria-hidden="true" />
            <span>{serviceText(tel, branch.tel_nep)}</span>
          </button>
          <button type="button" className="branch-card-line" onClick={() => void UrlLuncher.sendEmail(email)}>
            <IonIcon icon={mailOutline} aria-hidden="true" />
            <span className="branch-card-email" data-service-text>
              {email}
            </span>
          </button>
        </div>
        <IonButton
          className="branch-card-location"
          fill="outline"
          size="small"
          onClick={() => showOnMap(branch)}
        >
          <IonIcon slot="start" icon={mapOutline} aria-hidden="true" />
          {t('branch.location')}
        </IonButton>
      </div>
    </li>
  );
}
