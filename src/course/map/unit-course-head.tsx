import type { ReactElement } from 'react';
import { useL10n } from '../../l10n';
import type { UnitModel } from '../data/unit-model';
import { MAP_PAINT_TIMING } from './paint-timing';

/** The title row above a unit's map: "Unit N" between two lines, the unit's title under it. */
export function UnitCourseHead({ unit }: { readonly unit: UnitModel }): ReactElement {
  const l10n = useL10n();
  return (
    <div className="unit-head" data-testid={`unit-head-${unit.id}`}>
      <div className="unit-head__row">
        <span className="unit-head__line" />
        <span className="unit-head__number">{l10n.vx_010_unit_topic_001(String(unit.courseNo))}</span>
        <span className="unit-head__line" />
      </div>
      <div className="unit-head__title" {...MAP_PAINT_TIMING}>
        {unit.title}
      </div>
    </div>
  );
}
