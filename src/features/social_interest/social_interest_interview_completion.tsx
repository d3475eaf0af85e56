/*
 * Draws the card for an interview that ended with gaps, taking its settled lines and open fields
 * from the rules module and offering a button when the caller supplies an action.
 */
import type { JsonMap } from '../../application/models/json_fields';
import { AppButton } from '../../design_system/components/atoms/app_button';
import { ds } from '../../design_system/tokens/ds';
import { confirmedLines, pendingFields } from './social_interest_interview_rules';

export interface InterviewIncompleteCardProps {
  readonly turn: JsonMap;
  /**
   * Left undefined when there is nothing to ask; the card then shows its text without the button.
   */
  readonly onSupplement?: () => void;
}

/** The regular rounds are over but the profile is not: what is settled, what is not, and the way to add it. */
export function _InterviewIncompleteCard({ turn, onSupplement }: InterviewIncompleteCardProps) {
  // Each line also serves as its React key below, so the lines of one turn need to differ from
  // each other.
  const lines = confirmedLines(turn);
  // Joined into one row: the fields 兴趣动机 and 不接受事项 read 待确认：兴趣动机、不接受事项. An empty list drops the
  // row.
  const pending = pendingFields(turn);
  return (
    <div data-key="social-interest-interview-incomplete-card" style={{ padding: 16, borderRadius: 16, background: ds.background.secondary, display: 'flex', flexDirection: 'column', marginBottom: 12 }}>
      <div style={{ fontSize: 22, lineHeight: '32px', fontWeight: 500, color: ds.foreground.primary }}>七轮访谈已结束</div>
      <p style={{ margin: '8px 0 0', fontSize: 14, lineHeight: '22px', color: ds.foreground.secondary }}>已保留本次回答。还有信息需要确认，暂不保存为正式档案，也不会用于匹配。</p>
      {lines.map((line) => (
        <div key={line} style={{ marginTop: 8, fontSize: 14, lineHeight: '22px', color: ds.foreground.primary }}>
          {line}
        </div>
      ))}
      {pending.length > 0 && <div style={{ marginTop: 12, fontSize: 16, lineHeight: '26px', fontWeight: 500, color: ds.foreground.primary }}>待确认：{pending.join('、')}</div>}
      {onSupplement !== undefined && (
        <div style={{ marginTop: 12 }}>
          <AppButton label="补充缺失信息" onPressed={onSupplement} expand analyticsActionId="interest_interview_supplement" buttonKey="social-interest-interview-supplement" />
        </div>
      )}
    </div>
  );
}
