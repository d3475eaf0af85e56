// The task components: the shell of every confirm-first card and its gallery sample.
export { ConfirmCard, CONFIRM_CARD_ACTION_ID, type ConfirmCardAction, type ConfirmCardProps } from './confirm_card';
export { ConfirmCardGallerySample, confirmCardGallerySample } from './confirm_card_sample';
export { showTaskCreatedNotice, TaskCreatedNotice, TaskCreatedNoticeLayer, TaskCreatedNoticeStore, rootTaskCreatedNoticeStore, type TaskCreatedNoticeEntry } from './task_created_notice';
