/*
 * Joins the configured base addresses with the fixed paths of the member service and the blog's
 * posts.
 */
import { appSettings } from './appSettings';
import { SERVICE_PATH } from './servicePath';

export interface ServiceConfig {
  basePath: string;
  baseURL: string;
}

/** Where the member service lives. */
export const zorlanConfig: Readonly<ServiceConfig> = Object.freeze({
  basePath: SERVICE_PATH,
  baseURL: appSettings.memberServiceUrl,
});

/**
 * No "/" is added after `baseURL`, so a config passed in must already end with one.
 */
export function operationUrl(operation: string, config: ServiceConfig = zorlanConfig): string {
  return `${config.baseURL}${config.basePath}/${operation}`;
}

export function blogPostsUrl(blogUrl: string = appSettings.blogUrl): string {
  return `${blogUrl}/wp-json/wp/v2/posts`;
}
