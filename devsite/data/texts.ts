// Text pools of the seeded data set.

export const GAME_SEEDS = [
  {
    id: 101,
    alias: 'ba',
    name: '白鸦档案',
    pinyin: 'baiyadangan',
    desc: '<p>末日废土中的调查员档案，集结伙伴解开白鸦之谜。</p>',
    hot: '128.6万',
  },
  {
    id: 102,
    alias: 'yq',
    name: '云裳奇谭',
    pinyin: 'yunshangqitan',
    desc: '<p>古风换装冒险，在云上城邦邂逅千种衣裳与故事。</p>',
    hot: '86.2万',
  },
  {
    id: 103,
    alias: 'xh',
    name: '星海回响',
    pinyin: 'xinghaihuixiang',
    desc: '<p>太空歌剧策略养成，指挥舰队探索未知星域。</p>',
    hot: '72.9万',
  },
  {
    id: 104,
    alias: 'mz',
    name: '迷踪之城',
    pinyin: 'mizongzhicheng',
    desc: '<p>解谜探索，穿梭于会移动的城市街巷。</p>',
    hot: '41.3万',
  },
  {
    id: 105,
    alias: 'lc',
    name: '灵潮纪元',
    pinyin: 'lingchaojiyuan',
    desc: '<p>东方幻想回合制，驯服灵兽守护人间。</p>',
    hot: '65.0万',
  },
  {
    id: 106,
    alias: 'tk',
    name: '铁甲狂潮',
    pinyin: 'tiejiakuangchao',
    desc: '<p>机甲对战射击，自由改装你的专属机体。</p>',
    hot: '39.8万',
  },
  {
    id: 107,
    alias: 'hy',
    name: '花语庭院',
    pinyin: 'huayutingyuan',
    desc: '<p>治愈系经营，打理属于自己的四季花园。</p>',
    hot: '23.4万',
  },
  {
    id: 108,
    alias: 'sj',
    name: '霜烬传说',
    pinyin: 'shuangjinchuanshuo',
    desc: '<p>冰与火的史诗动作角色扮演，挑战远古巨龙。</p>',
    hot: '57.7万',
  },
] as const;

/**
 * Kept apart from GAME_SEEDS so that picking a random game for a community post title cannot
 * return the community itself.
 */
export const SITE_GAME = {
  id: 215,
  alias: 'www',
  name: '综合社区',
  pinyin: 'zonghesheque',
  desc: '<p>全站玩家交流的综合社区。</p>',
  hot: '210.5万',
};

/**
 * The position decides uid and phone, and other seed modules name users by fixed uid, such as
 * 10003 and 10012. Inserting or reordering would move those roles to other people. A null tag and
 * a tag with an empty colour are both present as separate cases.
 */
export const USER_SEEDS = [
  {
    username: '白鸦攻略组',
    role: 2,
    tag: { tag_name: '攻略达人', tag_color: '#F96535' },
    desc: '专注白鸦档案的全图鉴与攻略整理。',
  },
  {
    username: '星落',
    role: 1,
    tag: { tag_name: '资深玩家', tag_color: '#3FA0F4' },
    desc: '星海回响版主，欢迎来找我聊舰队配置。',
  },
  { username: '青柠不酸', role: 0, tag: { tag_name: '萌新', tag_color: '' }, desc: '' },
  { username: '夜航船', role: 1, tag: null, desc: '夜里出没的剧情党。' },
  { username: '雾岛听风', role: 0, tag: { tag_name: '画师', tag_color: '#8E6CEF' }, desc: '同人图不定期更新。' },
  { username: '橘子汽水', role: 0, tag: null, desc: '每天都要开心！' },
  { username: '北冥有鱼', role: 2, tag: { tag_name: '官方', tag_color: '#DA5E5E' }, desc: '社区运营，有问题请私信。' },
  { username: '一只咸鱼', role: 0, tag: null, desc: '' },
  { username: '云端漫步', role: 0, tag: { tag_name: '考据党', tag_color: '#2BB673' }, desc: '喜欢挖掘世界观细节。' },
  { username: '风铃草', role: 0, tag: null, desc: '花语庭院种田中。' },
  { username: '小满', role: 1, tag: { tag_name: '版主助理', tag_color: '#FFB020' }, desc: '灵潮纪元专区维护。' },
  { username: '阿木木', role: 0, tag: null, desc: '抽卡全靠玄学。' },
] as const;

/**
 * The position gives the tag id, 501 for the first. It also decides who owns it: everyone has the
 * first, the demo user the first four. An unlocked record's num equals total.
 */
export const TAG_SEEDS = [
  { name: '初来乍到', desc: '完成一次登录即可获得', total: 1 },
  { name: '笔耕不辍', desc: '累计发布10篇帖子', total: 10 },
  { name: '人气作者', desc: '帖子累计获得100个赞', total: 100 },
  { name: '评论达人', desc: '累计发表50条评论', total: 50 },
  { name: '专区守护者', desc: '成为任一专区的版主', total: 1 },
  { name: '年度玩家', desc: '连续签到365天', total: 365 },
] as const;

/**
 * Theme ids are positions plus one. The seeded news refer to the fifth by number, so a new name
 * belongs at the end.
 */
export const THEME_NAMES = [
  '新手攻略',
  '阵容搭配',
  '剧情讨论',
  '同人创作',
  '版本爆料',
  '日常闲聊',
  '抽卡晒图',
  '活动情报',
  'BUG反馈',
  '萌新求助',
];

/**
 * {g} stands for the game's name and is filled in once per title. Every wiki gets the full list,
 * and entry ids leave room for at most 100 titles per game.
 */
export const ARTICLE_TITLES = [
  '{g}新手入门指南：前七天该做什么',
  '{g}全角色强度排行（本周更新）',
  '{g}资源规划：体力与货币怎么花最划算',
  '{g}主线第三章全收集路线',
  '{g}装备词条详解与推荐搭配',
  '{g}隐藏成就一览及达成方法',
  '{g}公会玩法机制说明',
  '{g}常见问题汇总（持续更新）',
];

/**
 * The first one is pinned in every wiki.
 */
export const NOTICE_TITLES = ['【公告】{g}停服维护说明', '【活动】{g}限时庆典开启', '【更新】{g}新版本内容前瞻'];

/**
 * Wikis take these in order and start over at the end: eight posts use the first eight, the 24 of
 * "ba" go through the list twice and then use four more. Community posts pick at random.
 */
export const POST_TITLES = [
  '终于把{g}的隐藏关打通了，分享一下心得',
  '萌新求问：{g}开局选哪个角色好？',
  '晒一下我的{g}全家福',
  '{g}这次的剧情有点好哭',
  '关于{g}平衡性的一点看法',
  '{g}同人图｜雨夜的约定',
  '有没有{g}的固定队，每晚九点',
  '{g}抽卡记录：十连双金！',
  '吐槽一下{g}的新活动难度',
  '{g}里最喜欢的一段配乐',
];

/**
 * Wiki "ba" gets all three, the other wikis only the first.
 */
export const NEWS_TITLES = ['{g}新版本“{x}”定档公布', '{g}开发者访谈：关于{x}的幕后', '{g}联动活动“{x}”即将上线'];

/**
 * Values for {x}.
 */
export const NEWS_WORDS = ['破晓之约', '星辰回廊', '霜夜序曲', '归途', '初雪'];

/**
 * A body takes two to four of these, so the list needs at least four. They go into the HTML
 * unchanged.
 */
export const PARAGRAPHS = [
  '先说结论：前期资源优先投入主力输出，其余角色保持最低培养即可通过大部分关卡。',
  '这一章的地图比较绕，建议先沿着左侧的河道走，途中三个宝箱不要漏掉。',
  '经过一周的测试，我整理了下面的数据，仅供参考，实际效果会受到队伍搭配影响。',
  '体力每天记得清空，周末的双倍掉落活动一定不要错过。',
  '剧情方面这次真的很用心，尤其是结尾那段对话，反复看了好几遍。',
  '如果你卡在第二个首领，可以试试把治疗换成护盾型角色，容错会高很多。',
  '另外提醒一下，商店每周一刷新，限购的材料性价比非常高。',
  '欢迎大家在评论区补充，我会持续更新这篇内容。',
];

/**
 * Wrapped in a paragraph when used, unlike the replies below, which are stored as bare text.
 */
export const COMMENT_TEXTS = [
  '感谢分享，太有用了！',
  '收藏了，晚上回去试试。',
  '这个思路不错，我之前一直卡在这里。',
  '楼主辛苦了，期待后续更新～',
  '有一点不太同意，后期这个角色其实很强。',
  '同问，蹲一个答案。',
  '哈哈哈哈笑死我了',
  '图好好看，求原图！',
  '已按攻略通关，谢谢！',
  '请问这个活动什么时候结束？',
];

export const REPLY_TEXTS = [
  '同意楼上',
  '我也是这么打的',
  '谢谢解答！',
  '具体是哪一关呀？',
  '可以的，亲测有效',
  '不客气～',
];

/**
 * Each entry of a group draws its own leaves from the group's shared list, so a name can appear
 * under several entries. A group needs at least five leafs, the lower bound of that draw. The
 * first entry of the first group is the one that gets filters.
 */
export const ENTRY_GROUPS = [
  {
    name: '角色图鉴',
    entries: ['输出角色', '辅助角色', '防御角色'],
    leafs: ['晨曦', '夜枭', '赤炎', '霜刃', '青岚', '暮歌', '白羽', '玄铁', '流萤', '星砂'],
  },
  {
    name: '装备道具',
    entries: ['武器', '饰品'],
    leafs: ['断罪之刃', '星辉法杖', '寒铁护符', '灵风指环', '烈阳战锤', '月影弓', '碎星匕首', '古藤手镯'],
  },
  {
    name: '玩法攻略',
    entries: ['主线攻略', '活动攻略'],
    leafs: ['第一章', '第二章', '第三章', '第四章', '限时挑战', '无尽回廊'],
  },
];

/**
 * Complete as they stand, without the placeholders used in the titles above.
 */
export const ACTIVITY_TITLES = [
  '限时双倍掉落',
  '新角色up池',
  '周年庆签到',
  '公会争霸赛',
  '春日寻宝',
  '首领挑战周',
  '登录送好礼',
  '联动纪念活动',
  '竞技场赛季',
  '材料副本开放',
];
