// Where the map's sheet sends the learner: the lesson route with its arguments. Test pages swap
// the opener to see what would be opened without leaving the page.
import { rootNavigator } from '../../shell';
import type { CourseNodeModel } from '../data/unit-model';
import { lessonRouteExtra, type LessonAction } from './node-sheet-model';

export type LessonOpener = (path: string, extra: Readonly<Record<string, unknown>>) => void;

const pushOnRoot: LessonOpener = (path, extra) => void rootNavigator.push(path, extra);
let opener: LessonOpener = pushOnRoot;

export function setLessonOpener(next: LessonOpener | null): void {
  opener = next ?? pushOnRoot;
}

export function openLesson(action: LessonAction, node: CourseNodeModel, level: number): void {
  opener('/course', lessonRouteExtra(action, node.section.sectionId, node.chatId, level));
}
