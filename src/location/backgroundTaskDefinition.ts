// Defines the background location task. The app entry imports this module first, because the
// phone's location service may start the app only to hand the task a batch of positions; it stays
// small, so every start pays little for it: the task's own code loads when a batch arrives.
import * as TaskManager from 'expo-task-manager';

import type { BackgroundLocationTaskBody } from './backgroundLocationTask';
import { DRIVER_BACKGROUND_LOCATION_TASK_NAME } from './backgroundTaskName';

/** Registers the task unless a task of that name exists already (at most once per app run). */
export function defineBackgroundLocationTask(): void {
  if (TaskManager.isTaskDefined(DRIVER_BACKGROUND_LOCATION_TASK_NAME)) return;
  TaskManager.defineTask<BackgroundLocationTaskBody['data']>(
    DRIVER_BACKGROUND_LOCATION_TASK_NAME,
    async (body) => {
      const { runBackgroundLocationTask } = await import('./backgroundLocationTask');
      return runBackgroundLocationTask(body);
    },
  );
}

defineBackgroundLocationTask();
