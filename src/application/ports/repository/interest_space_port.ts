/** Placeholder: its operations arrive with the repository group `api_repo_interest_space`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface InterestSpacePort {}
