import { useEffect, useState, type ReactElement } from 'react';
import { useSignInTexts } from '../l10n/use-sign-in-texts';
import { rootNavigator } from '../../../shell';
import { AreaCodeUtils, type AreaCodeModel } from '../area-code/area-code-model';
import { SIGN_IN_BRAND_BLUE, SignInTextStyle } from '../widgets/sign-in-text-style';
import type { SignInPageProps } from '../../pages/sign-in-routes';
import { SignInBarPage } from './sign-in-page-parts';

/** The current dial code from a map of text to text; none for any other arguments. */
export function currentAreaCodeOf(args: SignInPageProps['args']): string | null {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return null;
  const map = args as Readonly<Record<string, unknown>>;
  if (!Object.values(map).every((v) => typeof v === 'string')) return null;
  const code = map.areaCode;
  return typeof code === 'string' ? code : null;
}

/** The known regions; a tap on a row returns its region to the opener. */
export function AreaCodePage({ args }: SignInPageProps): ReactElement {
  const texts = useSignInTexts();
  const [list, setList] = useState<readonly AreaCodeModel[]>([]);
  const [current, setCurrent] = useState<string | null>(null);
  useEffect(() => {
    setList(AreaCodeUtils.loadAreaData(texts));
    setCurrent(currentAreaCodeOf(args));
  }, [texts, args]);

  // The push that opened the page completes with the region; back completes it with nothing.
  const choose = (area: AreaCodeModel) => rootNavigator.pop(area);

  return (
    <SignInBarPage testId="page-sign-in-area" title={texts.qz_1_0_choose_area}>
      <ul className="vx-area-list">
        {list.map((area, i) => (
          <li key={`${area.areaCode}-${i}`}>
            <button
              type="button"
              className="vx-area-row"
              data-testid="area-row"
              data-current={area.areaCode === current}
              style={SignInTextStyle.headlineBold(area.areaCode === current ? SIGN_IN_BRAND_BLUE : '#070809')}
              onClick={() => choose(area)}
            >
              {`${area.areaName} (+${area.areaCode})`}
            </button>
          </li>
        ))}
      </ul>
    </SignInBarPage>
  );
}
