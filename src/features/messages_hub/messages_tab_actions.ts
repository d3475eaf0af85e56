import type { MessageSession } from './message_home_snapshot';
import type { MessagesTabSections } from './messages_tab_sections';

export interface MessagesTabActionDeps {
  /** DELETE /external-agents/{id}/session. */
  deleteExternalAgentConversation(agentId: string): Promise<void>;
  /** PATCH /human/sessions/{id}/flags {deleted_local: true}: hidden for this user only. */
  deleteHumanConversation(sessionId: string): Promise<void>;
}

export class MissingDeleteIdError extends Error {
  constructor() {
    super('会话缺少删除标识');
    this.name = 'MissingDeleteIdError';
  }
}

/** What the hub's controls do beyond loading. */
export class MessagesTabActions {
  constructor(
    private readonly sections: MessagesTabSections,
    private readonly deps: MessagesTabActionDeps,
  ) {}

  /** Runs the action unless the page is offline; offline, the refusal notice shows instead. */
  async runNetworkAction(action: () => Promise<unknown> | void): Promise<void> {
    if (this.sections.getSnapshot().offline) {
      this.sections.commitLoadState({ networkActionBlocked: true });
      return;
    }
    await action();
  }

  /** Deletes one conversation on the server; a session without its identifier fails untried. */
  async deleteConversationOnServer(session: MessageSession): Promise<void> {
    const id = session.isAgent ? session.peerAgentId : session.sessionId;
    if (id === '') throw new MissingDeleteIdError();
    if (session.isAgent) await this.deps.deleteExternalAgentConversation(id);
    else await this.deps.deleteHumanConversation(id);
  }

  /** Drops the very session object the row was built from; nothing is reloaded or re-cached. */
  removeConversation(session: MessageSession): void {
    const { data } = this.sections.getSnapshot();
    if (data === null || !Array.isArray(data.sessions)) return;
    this.sections.commitLoadState({ data: { ...data, sessions: data.sessions.filter((item: unknown) => item !== session.source) } });
  }
}
