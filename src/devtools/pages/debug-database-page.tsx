/*
 * Shows the path, size and record count of the words database, with buttons that insert sample
 * rows and clear the records. What is shown is one info object, replaced by load: on mount, and
 * again after an insert or a clearing that reports success. Both changes run as jobs of exclusive,
 * and the clearing asks for confirmation first.
 */
import { useCallback, useEffect, useState, type ReactElement } from 'react';
import { IonSpinner } from '../../shell/ui/ionic/spinner';
import { copyOutline } from 'ionicons/icons';
import { copyText } from '../../account';
import { databaseProvider } from '../../foundation/words';
import { ToastUtils, TintIcon } from '../../shell';
import { DevPageFrame, usePageOpen } from '../common/dev-page-frame';
import { confirmDeletion, devFeedback, exclusive } from '../common/dev-ui';
import { clearAllWords, EMPTY_DATABASE_INFO, insertMockWords, loadDatabaseInfo, type DatabaseInfo } from '../database/database-info';

function InfoRow({ label, testId, children }: { readonly label: string; readonly testId: string; readonly children: ReactElement | string }): ReactElement {
  return (
    <div>
      <p className="dev-label">{label}</p>
      <div className="dev-value-box" data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

/** "/debug_database": the learner's words database file, its row count, sample rows and clearing. */
export function DebugDatabasePage(): ReactElement {
  const isOpen = usePageOpen();
  const [info, setInfo] = useState<DatabaseInfo>(EMPTY_DATABASE_INFO);
  const [loading, setLoading] = useState(false);

  // The previous info comes in as an argument instead of being read from state, so the callback
  // depends on isOpen alone. With info as a dependency, every finished load would produce a new
  // load, and the effect below would run again without end.
  const load = useCallback(
    async (previous: DatabaseInfo) => {
      setLoading(true);
      const next = await loadDatabaseInfo(databaseProvider.value, previous, (text) => ToastUtils.showToast(text));
      // The page may have closed during the read; then neither the info nor the loading flag is
      // touched.
      if (!isOpen()) return;
      setInfo(next);
      setLoading(false);
    },
    [isOpen],
  );

  useEffect(() => {
    // There is no earlier info on mount, so the first load starts from the empty one.
    void load(EMPTY_DATABASE_INFO);
  }, [load]);

  const insert = () =>
    exclusive(async () => {
      // A false answer skips the reload and leaves the shown info as it was.
      if (await insertMockWords(databaseProvider.value, devFeedback)) await load(info);
    });

  const clear = () =>
    exclusive(async () => {
      // Asked inside the job, so the job lasts while the question is open; a refusal ends it
      // before anything is deleted.
      if (!(await confirmDeletion('确定要删除所有数据库记录吗？此操作不可恢复。'))) return;
      if (await clearAllWords(databaseProvider.value, devFeedback)) await load(info);
    });

  // During a load the spinner replaces the whole column, buttons included, so no insert or
  // clearing can be started from here until the new info is set.
  return (
    <DevPageFrame title="数据库调试" testId="page-debug-database">
      {loading ? (
        <div className="dev-centre" data-testid="database-loading">
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <div className="dev-column">
          <div className="dev-card dev-stack">
            <h2 className="dev-card__title">数据库信息</h2>
            <InfoRow label="数据库路径:" testId="database-path">
              <button
                type="button"
                className="dev-copy-row"
                data-testid="database-copy-path"
                onClick={() => void copyText(info.path).then(() => ToastUtils.showToast('已复制到剪贴板'))}
              >
                <span>{info.path}</span>
                <TintIcon icon={copyOutline} />
              </button>
            </InfoRow>
            <InfoRow label="文件大小:" testId="database-size">
              {info.size}
            </InfoRow>
            <InfoRow label="记录数:" testId="database-count">
              {`${info.count} 条`}
            </InfoRow>
          </div>
          <button type="button" className="dev-button dev-button--green" data-testid="database-insert" onClick={() => void insert()}>
            Insert Mock Data
          </button>
          <button type="button" className="dev-button dev-button--red" data-testid="database-clear" onClick={() => void clear()}>
            Clear Mock Data
          </button>
        </div>
      )}
    </DevPageFrame>
  );
}
