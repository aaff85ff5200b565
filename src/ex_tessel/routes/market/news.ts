/*
 * Names the news and announcement pages, both open without sign-in.
 */
import { routeKey } from '#/platform/routing/define_route';

export const newsRoute = routeKey('/person/newsPage');

export const announcementRoute = routeKey('/person/announcementPage');
