import type { AuthLoginResult, SendCodeResult } from '../../models/auth_models';
import type { JsonMap } from '../../models/json_fields';
import type { TaskBrief, TaskDetail } from '../../models/task_models';
import type { ChatReplyStream } from './companion_chat_port';

/**
 * One task's event stream, unconnected; the caller connects, listens and closes it. It
 * reconnects by itself after an end or a failure, until a refused authentication.
 */
export type TaskEventStream = ChatReplyStream;

export interface PhoneLoginRequest {
  appVersion: string;
  code: string;
  deviceId: string;
  phone: string;
  platform: string;
}

export interface TaskLists {
  in_progress: readonly TaskBrief[];
  completed: readonly TaskBrief[];
}

/** Phone sign-in and the older task records. */
export interface AuthenticationTasksPort {
  /** The development code is only handed on outside production. */
  phoneSendCode(phone: string): Promise<SendCodeResult>;
  phoneLogin(request: PhoneLoginRequest): Promise<AuthLoginResult>;
  listTasks(): Promise<TaskLists>;
  taskDetail(id: string): Promise<TaskDetail>;
  feedback(id: string, rating: { rating: string; text: string }): Promise<void>;
  share(id: string): Promise<JsonMap>;
  /** GET /tasks/{id}/stream. */
  taskStream(id: string): TaskEventStream;
}
