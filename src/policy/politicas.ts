import { WEBSITE_URL } from '../settings';

/** The service's privacy-policy page on its web site. */
export const POLITICAS_URL = `${WEBSITE_URL.replace(/\/+$/, '')}/politicas`;
