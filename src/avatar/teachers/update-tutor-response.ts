import { valueFields } from '../../foundation';

const RESPONSE = valueFields<{ readonly roleId: string }>(
  { roleId: { empty: '' } },
  { freeze: true, name: 'UpdateTutorResponse', make: (f): object => new UpdateTutorResponse(f.roleId) },
);

/** The teacher id the server confirmed after a teacher was chosen. */
export class UpdateTutorResponse extends RESPONSE.Value {
  constructor(roleId: string) {
    super({ roleId });
  }

  get hashCode(): number {
    return RESPONSE.hash(this);
  }
}
