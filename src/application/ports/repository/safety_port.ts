/** Placeholder: its operations arrive with the repository group `api_repo_safety`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SafetyPort {}
