// Whether the page holding an avatar is on screen: Ionic keeps left pages mounted (view events),
// fires none on a tab switch (the shown tab), and the app may be in the background (document).
import { useContext, useEffect, useState } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { listenProvider } from '../../foundation/store';
import { TabBranchContext, shownTabAtom } from '../../shell';

const documentShown = () => typeof document === 'undefined' || document.visibilityState !== 'hidden';

export function useAvatarShown(): boolean {
  const [entered, setEntered] = useState(true);
  const [docShown, setDocShown] = useState(documentShown);
  const tab = useContext(TabBranchContext);
  const [tabShown, setTabShown] = useState(() => tab === null || shownTabAtom.value === tab);
  useIonViewDidEnter(() => setEntered(true));
  useIonViewWillLeave(() => setEntered(false));
  useEffect(() => {
    const onChange = () => setDocShown(documentShown());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }, []);
  useEffect(() => {
    if (tab === null) return;
    const report = () => setTabShown(shownTabAtom.value === tab);
    report();
    return listenProvider(shownTabAtom, report);
  }, [tab]);
  return entered && docShown && tabShown;
}
