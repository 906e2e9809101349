// Where the map's sheet sends the learner: the lesson route with its arguments. Test pages fill
// the port to see what would be opened without leaving the page.
import { definePort } from '../../foundation';
import { rootNavigator } from '../../shell';
import type { CourseNodeModel } from '../data/unit-model';
import { lessonRouteExtra, type LessonAction } from './node-sheet-model';

export type LessonOpener = (path: string, extra: Readonly<Record<string, unknown>>) => void;

export interface LessonOpenerPort {
  open: LessonOpener;
}

export const lessonOpenerPort = definePort<LessonOpenerPort>({
  open: (path, extra) => void rootNavigator.push(path, extra),
});

export function openLesson(action: LessonAction, node: CourseNodeModel, level: number): void {
  lessonOpenerPort.current.open('/course', lessonRouteExtra(action, node.section.sectionId, node.chatId, level));
}
