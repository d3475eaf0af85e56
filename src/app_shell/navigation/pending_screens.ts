import { defineUiScreen } from '../../ui_architecture/model/ui_screen';

// Screen contracts of the pages whose features have not landed yet, one a line. Each route shows a
// labelled placeholder on its real path; a feature that lands declares the contract beside its page
// and its line here goes. The five credits screens are catalogued without a route.

export const CheckinPageScreen = defineUiScreen({ name: 'CheckinPage', screenId: 'screen.credits-checkin-page.checkin-page', semanticName: '签到', routePatterns: ['/credits/checkin'], status: 'transitional' });
export const CreditLedgerPageScreen = defineUiScreen({ name: 'CreditLedgerPage', screenId: 'screen.credits-credit-ledger-page.credit-ledger-page', semanticName: '积分明细', routePatterns: ['/credits/ledger'], status: 'transitional' });
export const CreditsPageScreen = defineUiScreen({ name: 'CreditsPage', screenId: 'screen.credits-credits-page.credits-page', semanticName: '积分', routePatterns: ['/credits'], status: 'transitional' });
export const InviteRewardsPageScreen = defineUiScreen({ name: 'InviteRewardsPage', screenId: 'screen.credits-invite-rewards-page.invite-rewards-page', semanticName: '邀请奖励', routePatterns: ['/credits/invite'], status: 'transitional' });
export const ModelInfoPageScreen = defineUiScreen({ name: 'ModelInfoPage', screenId: 'screen.credits-model-info-page.model-info-page', semanticName: '模型说明', routePatterns: ['/credits/model-info'], status: 'transitional' });
