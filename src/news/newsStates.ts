/*
 * Models the news list as a union told apart by `kind`, plus the texts shown for two sorts of
 * failure. `NewsRefreshing` and `NewsRefreshFailed` carry `items`, so a list can stay available
 * during and after a reload, while `NewsFailed` has none.
 */
import type { NewsItem } from './NewsItem';
import { t } from '../config/i18n';

export type NewsInitial = { readonly kind: 'NewsInitial' };
export type NewsLoading = { readonly kind: 'NewsLoading' };
export type NewsLoaded = { readonly kind: 'NewsLoaded'; readonly items: readonly NewsItem[] };
export type NewsRefreshing = { readonly kind: 'NewsRefreshing'; readonly items: readonly NewsItem[] };
export type NewsFailed = { readonly kind: 'NewsFailed'; readonly title: string; readonly message: string };
export type NewsRefreshFailed = {
  readonly kind: 'NewsRefreshFailed';
  readonly title: string;
  readonly message: string;
  readonly items: readonly NewsItem[];
};

export type NewsState =
  NewsInitial | NewsLoading | NewsLoaded | NewsRefreshing | NewsFailed | NewsRefreshFailed;

export interface FailureText {
  readonly title: string;
  readonly message: string;
}

/**
 * `t` runs once, when the module is first loaded, so both failure texts keep the strings looked up
 * then.
 */
export const networkFailure: FailureText = {
  title: t('news.networkTitle'),
  message: t('news.networkMessage'),
};

export const readFailure: FailureText = {
  title: t('news.errorTitle'),
  message: t('news.errorMessage'),
};
