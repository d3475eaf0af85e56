import { AuthLoginResult, SendCodeResult } from '../../application/models/auth_models';
import { readStrictObjectList, type JsonMap } from '../../application/models/json_fields';
import { TaskBrief, TaskDetail } from '../../application/models/task_models';
import type {
  AuthenticationTasksPort,
  PhoneLoginRequest,
  TaskEventStream,
  TaskLists,
} from '../../application/ports/repository/authentication_tasks_port';
import { segment, type ApiRepoContext } from './api_repo_context';

export class ApiRepoAuthenticationTasks implements AuthenticationTasksPort {
  constructor(private readonly ctx: ApiRepoContext) {}

  async phoneSendCode(phone: string): Promise<SendCodeResult> {
    const result = SendCodeResult.fromJson(await this.ctx.client.postJson('/auth/phone/send-code', { phone }));
    // A code echoed by a misconfigured production server must not be shown to anyone.
    return this.ctx.isProduction() ? result.withoutDevCode() : result;
  }

  async phoneLogin(request: PhoneLoginRequest): Promise<AuthLoginResult> {
    const answer = await this.ctx.client.postJson('/auth/phone/login', {
      phone: request.phone,
      code: request.code,
      device_id: request.deviceId,
      platform: request.platform,
      app_version: request.appVersion,
    });
    return AuthLoginResult.fromJson(answer);
  }

  async listTasks(): Promise<TaskLists> {
    const answer = await this.ctx.client.getJson('/tasks');
    const briefs = (key: string) => Object.freeze(readStrictObjectList(answer, key).map((row) => TaskBrief.fromJson(row)));
    return { in_progress: briefs('in_progress'), completed: briefs('completed') };
  }

  async taskDetail(id: string): Promise<TaskDetail> {
    return TaskDetail.fromJson(await this.ctx.client.getJson(`/tasks/${segment(id)}`));
  }

  async feedback(id: string, rating: { rating: string; text: string }): Promise<void> {
    await this.ctx.client.postJson(`/tasks/${segment(id)}/feedback`, { rating: rating.rating, text: rating.text });
  }

  share(id: string): Promise<JsonMap> {
    return this.ctx.client.postJson(`/tasks/${segment(id)}/share`, {});
  }

  taskStream(id: string): TaskEventStream {
    return this.ctx.client.readStream(`/tasks/${segment(id)}/stream`);
  }
}
