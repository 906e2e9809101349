import { hashTexts } from './json-fields';

/** The teacher id the server confirmed after a teacher was chosen. */
export class UpdateTutorResponse {
  constructor(readonly roleId: string) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof UpdateTutorResponse && other.roleId === this.roleId;
  }

  get hashCode(): number {
    return hashTexts([this.roleId]);
  }

  toJson(): { roleId: string } {
    return { roleId: this.roleId };
  }

  toString(): string {
    return `UpdateTutorResponse(roleId: ${this.roleId})`;
  }
}
