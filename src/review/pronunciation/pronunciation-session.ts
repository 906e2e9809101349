// What the pronunciation pages do to the conversation and the teacher: while they are open the
// conversation runs under the drill's page name and the word teacher is selected, without
// touching the learner's profile; leaving puts the learner's teacher back.
import { LogUtils, UserInfoManager } from '../../foundation';
import { GlobalSelectedTeacherNotifier, globalSelectedTeacherProvider, teacherProvider, type TutorConfig } from '../../avatar';
import { PAGE_WORD_PRACTICE, aiRoleProxyProvider } from '../../tutor';

const TAG = 'PronunciationPage';
export const WORD_TEACHER_ROLE_ID = 'Ruz';

export interface TeacherPorts {
  selectedRoleId(): string;
  /** The loaded catalogue; empty while it has not loaded. */
  teachers(): readonly TutorConfig[];
  /** Selects without writing the learner's profile. */
  select(teacher: TutorConfig): void;
  activate(): void;
  deactivate(): void;
  /** The learner's own choice as stored in the profile, JSON text; empty when none. */
  storedTeacher(): string;
}

export const appTeacherPorts: TeacherPorts = {
  selectedRoleId: () => globalSelectedTeacherProvider.value.selectedTeacher?.roleId ?? '',
  teachers: () => {
    const c = teacherProvider.value;
    return c.kind === 'data' ? c.value : [];
  },
  select: (t) => GlobalSelectedTeacherNotifier.instance.setSelectedTeacher(t, { skipUserProfileUpdate: true }),
  activate: () => {
    aiRoleProxyProvider.value.active(PAGE_WORD_PRACTICE, { needThinking: false }).catch((e: unknown) => LogUtils.e(TAG, `active failed: ${String(e)}`));
  },
  deactivate: () => aiRoleProxyProvider.value.detactive(),
  storedTeacher: () => UserInfoManager.instance.selectedTeacher,
};

function find(ports: TeacherPorts, roleId: string): TutorConfig | undefined {
  return ports.teachers().find((t) => t.roleId === roleId);
}

/** One visit of the pronunciation page. */
export class PronunciationSession {
  #previousRoleId = '';
  #arrived = false;

  constructor(private readonly ports: TeacherPorts = appTeacherPorts) {}

  get previousRoleId(): string {
    return this.#previousRoleId;
  }

  arrive(): void {
    if (this.#arrived) return;
    this.#arrived = true;
    this.ports.activate();
    this.#previousRoleId = this.ports.selectedRoleId();
    const teacher = find(this.ports, WORD_TEACHER_ROLE_ID);
    if (teacher) this.ports.select(teacher);
  }

  /** The conversation always closes; the teacher comes back only when one was selected on arrival. */
  leave(): void {
    if (!this.#arrived) return;
    this.#arrived = false;
    if (this.#previousRoleId !== '') {
      const teacher = find(this.ports, this.#previousRoleId);
      if (teacher) this.ports.select(teacher);
    }
    this.ports.deactivate();
  }
}

function storedRoleId(text: string): string {
  if (text === '') return '';
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return '';
    const roleId = (json as Record<string, unknown>).role_id;
    return typeof roleId === 'string' ? roleId : '';
  } catch {
    return '';
  }
}

/** Going home from the drill's result page: the learner's own teacher, when it can be found; the conversation closed. */
export function restoreTeacher(ports: TeacherPorts = appTeacherPorts): void {
  const roleId = storedRoleId(ports.storedTeacher());
  if (roleId !== '') {
    const teacher = find(ports, roleId);
    if (teacher) ports.select(teacher);
  }
  ports.deactivate();
}
