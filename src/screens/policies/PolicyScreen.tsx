import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from '../../global/Alert';
import { KCupertinoAlert } from '../../global/controls/KCupertinoAlert';
import { Loading } from '../../global/controls/Loading';
import { RequestView } from '../../global/controls/RequestView';
import { Log } from '../../global/Log';
import { Registry } from '../../global/registry';
import { failureText } from '../../global/request';
import { TitleBar } from '../../global/TitleBar';
import { documentDownloads, type SavedDocument } from '../../platform/download';
import { BodyTooLargeError } from '../../platform/http/types';
import { useNavContext } from '../../routes/navigation';
import { clock } from '../../utils/clock';
import { downloadFileName, downloadTimeStamp, type DocumentKind } from './downloadFile';
import {
  DocumentAddressFailure,
  DocumentFetchFailure,
  DocumentNotPdfFailure,
  PolicyController,
} from './PolicyController';
import { buildPolicyDetails } from './widgets/ProposalCard';
import './policies.css';
import { holderTexts } from '../../i18n/catalogs/en/holder';
import { texts } from '../../i18n/texts';

const t = texts(holderTexts);

const PDF = 'application/pdf';

interface Question {
  kind: DocumentKind;
  policyNo: string;
}

/** The online user's proposals, with the download of each one's receipt and policy document. */
export const PolicyScreen = observer(function PolicyScreen() {
  const ctx = useNavContext();
  const [controller] = useState(() => Registry.put(new PolicyController()));
  const [timeStamp] = useState(() => downloadTimeStamp(clock.now()));
  // The question stays set while the alert closes, so its text does not change under the animation.
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  const [asking, setAsking] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void _prepareSaveDir();
    return () => {
      mounted.current = false;
    };
  }, []);

  const showActionSnackBar = useCallback(
    (saved: SavedDocument) => {
      Alert.showActionSnackBar(ctx, 'File Downloaded', {
        label: 'Open',
        run: () => {
          documentDownloads()
            .open(saved, PDF)
            .catch((e: unknown) => Log.d(`Error opening file: ${failureText(e)}`));
        },
      });
    },
    [ctx],
  );

  const download = useCallback(
    async ({ kind, policyNo }: Question) => {
      await checkAndRequestStoragePermission();
      let url: string;
      try {
        const reply =
          kind === 'Policy'
            ? await controller.downloadPolicy(policyNo)
            : await controller.downloadReceipt(policyNo);
        if (reply.code !== '000') return;
        url = reply.url ?? '';
      } catch (e) {
        if (mounted.current) Alert.showSnackBar(ctx, failureText(e));
        return;
      }
      let bytes: Uint8Array;
      try {
        bytes = await controller.fetchBytesFromURL(url);
      } catch (e) {
        Log.d(failureText(e));
        if (mounted.current) Alert.showSnackBar(ctx, fetchFailureText(e));
        return;
      }
      if (!mounted.current) return;
      let saved: SavedDocument;
      try {
        saved = await documentDownloads().save(downloadFileName(kind, policyNo, timeStamp), bytes, PDF);
      } catch (e) {
        Log.d(`writing the download failed: ${failureText(e)}`);
        return;
      }
      if (mounted.current) showActionSnackBar(saved);
    },
    [controller, ctx, showActionSnackBar, timeStamp],
  );

  const showDownloadDialog = useCallback((kind: DocumentKind, policyNo: string) => {
    setQuestion({ kind, policyNo });
    setAsking(true);
  }, []);

  const { loading } = controller;

  return (
    <IonPage>
      <TitleBar title={t('policies.title')} back />
      <IonContent>
        {/* Every request of the controller empties the body; the indicator floats over it. */}
        {loading ? null : (
          <RequestView
            state={controller.list}
            retry={() => void controller.getPolicyList()}
            quietWhileLoading
          >
            {(proposals) =>
              proposals.length === 0 ? (
                <div className="policies-empty">
                  <p>{t('policies.empty')}</p>
                </div>
              ) : (
                <div className="policies-list">
                  {proposals.map((p, i) => (
                    <div key={`${p.rowId ?? ''}-${i}`}>{buildPolicyDetails(p, showDownloadDialog)}</div>
                  ))}
                </div>
              )
            }
          </RequestView>
        )}
      </IonContent>
      {loading ? (
        <div className="policies-busy">
          <Loading />
        </div>
      ) : null}
      <KCupertinoAlert
        isOpen={asking}
        message={
          question
            ? t('policies.ask', { kind: t(`policies.kind.${question.kind}`) })
            : t('policies.ask', { kind: '' })
        }
        yesAction={() => {
          if (question) void download(question);
        }}
        onClose={() => setAsking(false)}
      />
    </IonPage>
  );
});

async function _prepareSaveDir(): Promise<void> {
  try {
    await documentDownloads().prepareFolder();
  } catch (e) {
    Log.d(`the download folder could not be prepared: ${failureText(e)}`);
  }
}

/** Asks for storage access where the platform needs it; the download goes on whatever the answer. */
async function checkAndRequestStoragePermission(): Promise<boolean> {
  try {
    await documentDownloads().requestStoragePermission();
  } catch (e) {
    Log.d(`storage permission request failed: ${failureText(e)}`);
  }
  return true;
}

function fetchFailureText(e: unknown): string {
  if (e instanceof DocumentFetchFailure) return `Could not download the document (status ${e.status})`;
  if (e instanceof DocumentAddressFailure) return 'Could not download the document (no address)';
  if (e instanceof DocumentNotPdfFailure) return 'Could not download the document (not a PDF)';
  if (e instanceof BodyTooLargeError) {
    return `Could not download the document (larger than ${sizeText(e.maxBytes)})`;
  }
  return failureText(e);
}

function sizeText(bytes: number): string {
  const mb = bytes / (1024 * 1024);
  return mb >= 1 ? `${Math.round(mb * 10) / 10} MB` : `${Math.ceil(bytes / 1024)} KB`;
}
