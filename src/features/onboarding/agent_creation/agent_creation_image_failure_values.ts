/*
 * Turns an image job that failed into the texts, the offered action and the busy flag of its
 * failure view. `imageFailureView` gets a display code from `imageDisplayCode` and looks up the
 * copy with it. The action is chosen separately, from the job's recovery value and the snapshot's
 * candidates and remaining opportunities. Nothing is stored between calls.
 */
import type { AgentCreationPageState } from './agent_creation_page_state';
import type { AgentCreationGenerationJob, AgentCreationSnapshot } from './agent_creation_snapshot';

// What the failure view of an image job says and offers, from the job and the draft.

const QUOTA_CODES = new Set(['AccountQuotaExceeded', 'LocalImageQuotaExceeded', 'QUOTA_USER_EXHAUSTED', 'QUOTA_SYSTEM_EXHAUSTED', 'QUOTA_FALLBACK_EXHAUSTED']);

/**
 * Keyed by display code. The codes that `imageDisplayCode` derives must match these keys, or the
 * view falls back to the general text.
 */
const COPY: Readonly<Record<string, readonly [title: string, message: string]>> = {
  image_quota_exhausted: ['图像服务额度已用完', '这不是形象描述的问题。创建进度已经保存，请等待服务额度恢复后再生成。'],
  image_prompt_rejected: ['形象描述需要调整', '当前描述未通过内容安全检查。你的设置已经保存，调整描述后即可重新生成。'],
  image_provider_timeout: ['图片暂时没有生成完成', '图片服务响应时间较长，你的创建进度已经保存。可以重新生成，或稍后再试。'],
  image_provider_busy: ['图片服务暂时繁忙', '当前阶段已经尝试恢复，但服务仍未返回结果。你的设置已经保存，可以稍后重新生成。'],
  image_service_retrying: ['正在自动重试', '图片服务刚刚没有完成响应，系统正在继续尝试。你的创建进度已经保存，无需重复操作。'],
  image_download_failed: ['图片下载没有完成', '图片已经生成，但暂时没能完整下载。你的设置已经保存，可以重新尝试。'],
  image_processing_failed: ['图片处理没有完成', '图片在裁切或检查时遇到问题。你的设置已经保存，可以重新尝试。'],
  image_measurement_failed: ['没有找到可靠的人脸位置', '图片已经生成，系统也自动尝试了另一张候选，但仍无法安全裁切头像。你的设定已经保存，可以重新生成。'],
  image_identity_mismatch: ['完整角色素材需要重试', '主形象已经保留，但四视图与它不够一致。重新尝试只会生成四视图，不会改变已经确认的形象。'],
  image_asset_service_unavailable: ['图片保存服务暂不可用', '图片暂时无法安全保存，未完成的结果不会发布。你的创建进度已经保存，请稍后再试。'],
  image_generation_interrupted: ['生成过程意外中断', '服务重启或网络中断终止了这次任务。你的创建进度已经保存，可以重新生成。'],
};
/**
 * Used for any code without an entry above, which includes the derived
 * 'image_service_unavailable'.
 */
const FALLBACK_COPY = ['形象服务暂不可用', '这次形象没有生成完成。你的创建进度已经保存，请稍后重新尝试。'] as const;

/** The job's display code, or one derived from its codes (a quota code wins over the class). */
export function imageDisplayCode(job: AgentCreationGenerationJob): string {
  if (job.displayCode !== '') return job.displayCode;
  // Checked before the class: 'AccountQuotaExceeded' with class 'transient' reads as a used-up
  // quota, not as a busy service.
  if (QUOTA_CODES.has(job.errorCode)) return 'image_quota_exhausted';
  switch (job.errorClass) {
    case 'prompt_rejected':
      return 'image_prompt_rejected';
    case 'transient':
      return 'image_provider_busy';
    case 'provider_stage_failed':
      return 'image_provider_timeout';
    default:
      return 'image_service_unavailable';
  }
}

/**
 * Only 'retry' carries a label, because its wording depends on the job's recovery value.
 */
export type ImageFailureAction =
  | { readonly kind: 'automatic' }
  | { readonly kind: 'exhausted' }
  | { readonly kind: 'adjust' }
  | { readonly kind: 'retry'; readonly label: '稍后重新生成' | '重新生成' };

export interface ImageFailureView {
  readonly displayCode: string;
  readonly title: string;
  readonly message: string;
  readonly action: ImageFailureAction;
  /** imageRegeneration, appearance or imageGeneration is running. */
  readonly busy: boolean;
}

export function imageFailureView(job: AgentCreationGenerationJob, state: AgentCreationPageState, snapshot: AgentCreationSnapshot): ImageFailureView {
  const busy = state.isRunning('imageRegeneration') || state.isRunning('appearance') || state.isRunning('imageGeneration');
  const hasDisplayable = snapshot.imageCandidates.some((candidate) => candidate.isDisplayReady);
  const displayCode = imageDisplayCode(job);
  const [title, message] = COPY[displayCode] ?? FALLBACK_COPY;
  // An explicit recovery value wins. The error class counts only when recovery is empty, so
  // 'retry_later' with 'prompt_rejected' is not an adjustment.
  const adjust = job.recovery === 'adjust_input' || (job.recovery === '' && job.errorClass === 'prompt_rejected');
  // A candidate with status 'identity_failed' leaves something to retry even when `remaining` is
  // 0.
  const hasOpportunity = snapshot.imageCandidates.some((candidate) => candidate.status === 'identity_failed') || snapshot.imageOpportunities.remaining >= 1;
  let action: ImageFailureAction;
  // The order matters. With nothing left to try, 'automatic' still shows as automatic, while
  // 'retry_later' becomes exhausted. An adjustment with no displayable candidate falls through to
  // a retry labelled '重新生成'.
  if (job.recovery === 'automatic') action = { kind: 'automatic' };
  else if (!hasOpportunity) action = { kind: 'exhausted' };
  else if (adjust && hasDisplayable) action = { kind: 'adjust' };
  else action = { kind: 'retry', label: job.recovery === 'retry_later' ? '稍后重新生成' : '重新生成' };
  return { displayCode, title, message, action, busy };
}
