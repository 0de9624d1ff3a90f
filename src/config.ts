import { EXHIBITION_MODE } from './constants.ts';

function origin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null'
    ? globalThis.location.origin
    : 'http://localhost:8787';
}

const apiUrl: string = import.meta.env?.VITE_API_URL || `${origin()}/api/`;
const newsfeedHost: string = import.meta.env?.VITE_NEWSFEED_HOST || `${origin()}/blog/`;
const communityChatUrl: string =
  import.meta.env?.VITE_COMMUNITY_CHAT_URL || 'https://www.tavno.example/community-chat';
const shopUrl: string = import.meta.env?.VITE_SHOP_URL || 'https://www.tavno.example/shop';

/** Values fixed at build time. */
export const Config = Object.freeze({
  ProductName: 'Vornak',
  ProductNameDBFormat: 'vornak',
  APIURL: apiUrl.endsWith('/') ? apiUrl : `${apiUrl}/`,
  NEWSFEED_URL: `${newsfeedHost.endsWith('/') ? newsfeedHost : `${newsfeedHost}/`}wp-json/wp/v2/posts?categories=`,
  /** The invitation to the players' chat and the game's shop page, offered in the online lobby. */
  CommunityChatURL: communityChatUrl,
  ShopURL: shopUrl,
  Version: '3.4',
  Time: Object.freeze({
    Delays: Object.freeze({
      perceptional: 750,
      showToxometer: 500,
      plateRotationToHighlightCurrentComponent: 1500,
    }),
    Animations: Object.freeze({
      shortDuration: 250,
      middleDuration: 400,
      toxometerDuration: 1250,
    }),
    Haptic: Object.freeze({
      clickDuration: 50,
      shortDuration: 250,
      middleDuration: 500,
      longDuration: 1000,
    }),
  }),
  ExhibitionMode: Object.freeze({ active: EXHIBITION_MODE }),
});

export type ConfigType = typeof Config;
