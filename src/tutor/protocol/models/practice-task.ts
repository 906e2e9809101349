import { type JsonMap, member, parseInt, readString } from '../json-readers';
import { hashOf } from './value-hash';

/** The status of one task of a practice scene. */
export class PracticeTask {
  constructor(
    readonly taskId: string,
    readonly status: number,
  ) {}

  static fromJson(json: JsonMap): PracticeTask {
    return new PracticeTask(readString(json, 'task_id'), parseInt(member(json, 'status')));
  }

  toJson(): JsonMap {
    return { task_id: this.taskId, status: this.status };
  }

  equals(other: unknown): boolean {
    return other instanceof PracticeTask && other.taskId === this.taskId && other.status === this.status;
  }

  get hashCode(): number {
    return hashOf([this.taskId, String(this.status)]);
  }
}
