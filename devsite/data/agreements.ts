// The site's user agreement and privacy policy, articles of the site-wide community that the
// app opens by their fixed ids (the consent overlay's privacy link, the login page's links).
import type { ContentRec } from '../state';
import type { Addresses } from './media';

export const USER_AGREEMENT_ID = 155685;
export const PRIVACY_POLICY_ID = 91660;

const DAY = 86400;

function agreement(id: number, title: string, content: string, at: number, uid: number): ContentRec {
  return {
    id,
    gameId: 215,
    uid,
    updateUid: uid,
    title,
    summary: content.replace(/<[^>]*>/g, '').slice(0, 100),
    content,
    thumb: '',
    // Notices: they stay out of the recommended feed.
    type: 2,
    tag: '3',
    isTop: 0,
    status: 1,
    createdAt: at,
    updatedAt: at,
    commentAt: at,
    viewCount: 0,
    likeCount: 0,
    unlikeCount: 0,
    themeIds: [],
    entryId: 0,
    deleted: false,
  };
}

export function buildAgreements(a: Addresses, epoch: number, uid: number): ContentRec[] {
  const at = epoch - 400 * DAY;
  const privacy = [
    '<p>我们重视您的个人信息与隐私保护。本政策说明我们如何收集、使用、存储和保护您的个人信息。</p>',
    '<h3>一、我们收集的信息</h3>',
    '<p>为保障App的数据统计和安全风控，在您同意本政策后，我们会收集设备识别码等信息。</p>',
    '<h3>二、第三方SDK目录</h3>',
    '<ul><li>微信开放平台SDK：分享与登录</li><li>QQ互联SDK：分享与登录</li><li>友盟统计SDK：使用统计</li></ul>',
    `<p>另见<a href="${a.site(`/${USER_AGREEMENT_ID}.html`)}">《VorLane用户协议》</a>。</p>`,
  ].join('');
  const terms = [
    '<p>欢迎使用VorLane。在使用本服务前，请您仔细阅读并充分理解本协议的全部内容。</p>',
    '<h3>一、账号注册与使用</h3>',
    '<p>您可以使用手机号注册并登录账号，请妥善保管您的账号信息。</p>',
    '<h3>二、用户行为规范</h3>',
    '<p>您在使用本服务时不得发布违法、违规或侵犯他人权益的内容。</p>',
    `<p>个人信息的处理见<a href="${a.site(`/${PRIVACY_POLICY_ID}.html`)}">《VorLane隐私政策》</a>。</p>`,
  ].join('');
  return [
    agreement(USER_AGREEMENT_ID, 'VorLane用户协议', terms, at, uid),
    agreement(PRIVACY_POLICY_ID, 'VorLane隐私政策', privacy, at, uid),
  ];
}
