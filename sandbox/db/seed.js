// Demo data, written once into an empty store. The content is fixed (the same on every machine); times are
// relative to the moment of seeding and password hashes carry random salts.
import { hashPassword } from '../passwords.js';
import { buildMessage } from '../messages/builders.js';
import { MT, NOTIFY_KEYS, LAUNCH, CLOSE } from '../messages/mt.js';
import { readMeta, writeMeta } from './openDb.js';

/**
 * These are the logins whose PEOPLE rows have standIn 0, repeated by hand, so a change there has
 * to be made here too. The freeze covers the array but not the objects in it.
 */
export const DEMO_ACCOUNTS = Object.freeze([
  { login: 'admin', role: '管理员（两家企业，登录时选择企业）' },
  { login: 'agent1', role: '客服，权限 1（访客追踪）与 64（黑名单）' },
  { login: 'agent2', role: '客服，无特殊权限' },
]);

/**
 * seedLibraries loops over these ids, while seedCompanies, PEOPLE and VISITORS repeat them as
 * literals, so a new company needs entries in each place.
 */
export const COMPANY_IDS = Object.freeze([1001, 1002]);

/** A privilege code with the given privilege numbers set (digits counted from the right). */
export function privilegeCode(numbers) {
  // The highest number sets the length: [1, 8] gives width 9 and the code '100000010'. The list
  // must not be empty, since Math.max() would then be -Infinity and the array constructor would
  // throw; seedPeople writes '0' itself in that case.
  const width = Math.max(...numbers) + 1;
  const digits = new Array(width).fill('0');
  // Number 0 is the last character, so number n sits at index width - 1 - n. The code stays a
  // string because 64 needs 65 digits, more than a JavaScript number holds exactly.
  for (const n of numbers) digits[width - 1 - n] = '1';
  return digits.join('');
}

const HOUR = 3600 * 1000;

/**
 * @param {import('better-sqlite3').Database} db
 * @param {ReturnType<typeof import('./repos.js').createRepos>} repos
 * @param {{ passwordHashes: Map<string, string>, mids: { next(): number } }} options  hashes by login name
 * @returns {boolean} whether data was written
 */
export function seedDemoData(db, repos, { passwordHashes, mids }) {
  // The marker is written in the same transaction as the data, so finding it means an earlier
  // seeding was committed in full.
  if (readMeta(db, 'seeded')) return false;
  // One clock reading serves every relative time, which keeps the chats, visits and leave words
  // consistent with each other.
  const now = Date.now();
  // Parents go in before the rows that refer to them: companies and routes first, then people,
  // then libraries and history. openDb turns foreign keys on, so the order matters wherever the
  // schema declares a reference. A better-sqlite3 transaction must be synchronous, which is why
  // the password hashes arrive ready made.
  const run = db.transaction(() => {
    seedCompanies(repos);
    seedPeople(repos, passwordHashes);
    seedLibraries(repos);
    seedHistory(repos, mids, now);
    writeMeta(db, 'seeded', String(now));
  });
  // db.transaction only wraps the function; this call executes it. An exception rolls everything
  // back and reaches the caller, and since the marker is rolled back as well, the next start can
  // seed again.
  run();
  return true;
}

/**
 * The id decides only the `hots` list; the rest is the same for both companies. The topicIds must
 * be topics that seedCompanies inserts for that same company: 11, 21 and 3 for 1001, and 51 for
 * 1002.
 */
function companyConfig(id) {
  return {
    evaluation: {
      worstDesc: '非常不满意',
      worseDesc: '不满意',
      commonDesc: '一般',
      betterDesc: '满意',
      bestDesc: '非常满意',
      configuration: [
        { configName: '1', configDesc: '响应速度' },
        { configName: '2', configDesc: '专业程度' },
        { configName: '3', configDesc: '服务态度' },
      ],
    },
    offlineMsgSetting: { enableEmail: '1', enableSms: '1', enableWeb: '1' },
    crm: {
      urlInfoList: [
        {
          id: 1,
          name: '客户档案',
          url: `/crm/page/1`,
          paramInfoList: [{ paramName: 'visitorData' }, { paramName: 'chatStatus' }, { paramName: 'logData' }],
        },
        {
          id: 2,
          name: '订单查询',
          url: `/crm/page/2`,
          paramInfoList: [{ paramName: 'crmData' }, { paramName: 'routeData' }],
        },
      ],
    },
    topicVersion: 3,
    hotVersion: 2,
    hots: id === 1001 ? [{ topicIds: [11, 21] }, { topicIds: [3] }] : [{ topicIds: [51] }],
    faqVersions: { 1: '1', 2: '2', 3: '1', 4: '1', 5: '1', 6: '1' },
    iaConfig: [
      {
        type: '18',
        isEnable: 1,
        isPersonalPhrasesEnable: 1,
        isCompanyPhraseEnable: 1,
        isPersonalLinkEnable: 1,
        isCompanyLinkEnable: 1,
        isRobotKnowledgeEnable: 0,
        size: 5,
      },
      { type: '19', isEnable: 0, size: 5 },
      { type: '20', isEnable: 0, size: 5 },
    ],
  };
}

/**
 * The ids are fixed numbers instead of generated ones because companyConfig, PEOPLE and VISITORS
 * refer to them as literals.
 */
function seedCompanies(repos) {
  const c = repos.company;
  c.insertCompany(1001, 'Tolvo演示科技', '/files/demo/logo-1.png', companyConfig(1001));
  c.insertCompany(1002, 'Tolvo演示商城', '/files/demo/logo-2.png', companyConfig(1002));
  c.insertDepartment(11, 1001, '售前部', 1);
  c.insertDepartment(12, 1001, '售后部', 2);
  c.insertDepartment(21, 1002, '客服部', 1);
  // The order here is media, then style: route 103 gets media 5 and style 2.
  const route = (id, companyId, name, dep, media, style) =>
    c.insertRoute({ id, company_id: companyId, name, department_id: dep, style_id: style, style_name: '默认风格', media });
  route(101, 1001, '官网咨询', 11, 1, 1);
  route(102, 1001, '售后服务', 12, 1, 1);
  route(103, 1001, '微信公众号', 11, 5, 2);
  route(201, 1002, '商城咨询', 21, 1, 1);
  c.insertTag(1, 1001, 'VIP', '#f5a623');
  c.insertTag(2, 1001, '意向客户', '#3bc47a');
  c.insertTag(3, 1001, '投诉', '#e3574e');
  c.insertTag(4, 1001, '老客户', '#4a90e2');
  c.insertTag(5, 1002, '新客户', '#3bc47a');
  c.insertTag(6, 1002, '批发', '#9b59b6');
  // A parent is inserted before its children, and parent 0 marks a root. The nesting comes from
  // the parent argument alone; that 121 lies under 12 under 1 is not read from the digits.
  const topic = (id, companyId, parent, name, sort) => c.insertTopic(id, companyId, parent, name, sort);
  topic(1, 1001, 0, '售前咨询', 1);
  topic(11, 1001, 1, '产品功能', 1);
  topic(12, 1001, 1, '价格报价', 2);
  topic(121, 1001, 12, '企业版', 1);
  topic(122, 1001, 12, '旗舰版', 2);
  topic(2, 1001, 0, '售后服务', 2);
  topic(21, 1001, 2, '退换货', 1);
  topic(22, 1001, 2, '维修', 2);
  topic(3, 1001, 0, '投诉建议', 3);
  topic(5, 1002, 0, '订单', 1);
  topic(51, 1002, 5, '物流查询', 1);
  topic(52, 1002, 5, '退款', 2);
  // A detail names only its menu, so its company is the one of that menu and the menu has to exist
  // first.
  c.insertPushMenu(1, 1001, '产品介绍', 1);
  c.insertPushDetail(11, 1, '产品总览', '/pages/product', 1);
  c.insertPushDetail(12, 1, '价格方案', '/pages/pricing', 2);
  c.insertPushMenu(2, 1001, '活动', 2);
  c.insertPushDetail(21, 2, '新用户优惠', '/pages/offer', 1);
  c.insertPushMenu(3, 1002, '商城', 1);
  c.insertPushDetail(31, 3, '今日特价', '/pages/offer', 1);
}

/**
 * Each row is one staff member in one company, and rows with the same login share an account.
 * Other code reads these tuples by position (0 to 3 and 9), so add a new column at the end.
 * Departments and routes are comma-separated id lists, and an empty string means none.
 */
const PEOPLE = [
  // [staffId, companyId, login, name, nick, privileges ('M' or numbers), deps, routes, status, standIn, role]
  [1, 1001, 'admin', '管理员', '小管', 'M', '11,12', '101,102,103', 1, 0, '管理员'],
  [2, 1001, 'agent1', '张晓', '晓晓', [1, 64], '11', '101,103', 1, 0, '客服'],
  [3, 1001, 'agent2', '李明', '小明', [], '12', '102', 1, 0, '客服'],
  [4, 1001, 'lina', '李娜', '娜娜', [1, 8], '11', '101', 1, 1, '客服组长'],
  [5, 1001, 'zhaolei', '赵磊', '磊磊', [], '12', '102', 2, 1, '客服'],
  [6, 1001, 'wangfang', '王芳', '芳芳', [1], '', '101', 3, 1, '客服'],
  [7, 1002, 'admin', '管理员', '小管', 'M', '21', '201', 1, 0, '管理员'],
  [8, 1002, 'chenjie', '陈杰', '杰杰', [1], '21', '201', 1, 1, '客服'],
];

/**
 * The demo password hashed for each account, each with its own salt (hashing is asynchronous, the seeding
 * transaction is not).
 * @param {string} demoPassword
 * @returns {Promise<Map<string, string>>} login name -> hash
 */
export async function demoPasswordHashes(demoPassword) {
  // The Set drops the second admin row, so eight people give seven logins and seven hashes.
  const logins = [...new Set(PEOPLE.map((p) => p[2]))];
  // Promise.all keeps the input order, which lets the next line pair logins and hashes by index.
  // If one hash fails, the whole call rejects.
  const hashes = await Promise.all(logins.map(() => hashPassword(demoPassword)));
  return new Map(logins.map((login, i) => [login, hashes[i]]));
}

/** @param {Map<string, string>} passwordHashes */
function seedPeople(repos, passwordHashes) {
  // Maps a login to its account id, so that a login which occurs again reuses the account already
  // inserted.
  const accountIds = new Map();
  for (const [id, companyId, login, name, nick, priv, deps, routes, status, standIn, role] of PEOPLE) {
    const hash = passwordHashes.get(login);
    // Throwing inside the transaction undoes the companies already written too, so no half-filled
    // store remains.
    if (!hash) throw new Error(`no password hash for ${login}`);
    // For admin the account is made at staff 1 and reused at staff 7, which gives one login a
    // staff record in both companies.
    if (!accountIds.has(login)) accountIds.set(login, repos.accounts.insertAccount(login, hash));
    // 'M' is stored as it is and goes with role_id 1. A list goes through privilegeCode, so [1]
    // becomes '10', and an empty list becomes '0'.
    repos.accounts.insertStaff({
      id,
      company_id: companyId,
      account_id: accountIds.get(login),
      login_name: login,
      name,
      nick_name: nick,
      privilege_code: priv === 'M' ? 'M' : priv.length ? privilegeCode(priv) : '0',
      role_id: priv === 'M' ? 1 : 2,
      role_name: role,
      department_ids: deps,
      route_ids: routes,
      status,
      ext_img: '/files/demo/avatar.png',
      max_chats: 20,
      stand_in: standIn,
    });
    // Each staff member gets a row for every key in NOTIFY_KEYS, so notifySettings has no gaps for
    // seeded staff. Two keys start as '0' and the others as '1'.
    for (const key of NOTIFY_KEYS) {
      repos.company.setNotify(id, key, key === 'queuingNewMsgShock' || key === 'newVisitorSound' ? '0' : '1');
    }
  }
}

function seedLibraries(repos) {
  const c = repos.company;
  // Every menu gets sort 0, so faqMenus falls back to the id and returns the menus in the order
  // they are created here. The items take their array index as sort.
  const menu = (companyId, staffId, type, name, items) => {
    const menuId = c.insertFaqMenu(companyId, staffId, type, name, 0);
    items.forEach(([n, v], i) => c.insertFaqItem(menuId, n, v, i));
  };
  // Company libraries are stored with staffId 0 and use type 2 for phrases and 4 for links; the
  // personal ones further down use types 1 and 3.
  for (const companyId of COMPANY_IDS) {
    menu(companyId, 0, 2, '问候语', [
      ['欢迎', '<p>您好，欢迎咨询，很高兴为您服务！[#wx#]</p>'],
      ['稍等', '<p>请稍等，我马上为您查询。</p>'],
      ['结束语', '<p>感谢您的咨询，祝您生活愉快！[#1f600#]</p>'],
    ]);
    menu(companyId, 0, 2, '售后', [
      ['退换货', '<p>收到商品 7 天内可无理由退换货，请保留好包装。</p>'],
      ['维修', '<p>保修期内免费维修，请提供购买凭证。</p>'],
    ]);
    menu(companyId, 0, 2, '产品介绍', [
      ['企业版', '<p><b>企业版</b>：按坐席收费，每个坐席每年 1200 元，含<span style="color:#e3574e">全部渠道</span>。</p>'],
      ['对比', '<p>三个版本的区别：</p><ul><li>基础版：网页渠道</li><li>企业版：全部渠道</li><li>旗舰版：全部渠道与机器人</li></ul>'],
      ['试用', '<p>注册后可免费试用 15 天，详见<a href="/pages/pricing">价格方案</a>。</p>'],
    ]);
    menu(companyId, 0, 4, '官网链接', [
      ['产品总览', '/pages/product'],
      ['价格方案', '/pages/pricing'],
    ]);
    menu(companyId, 0, 4, '活动', [['新用户优惠', '/pages/offer']]);
    // The size is stored as given; nothing here opens the file to measure it.
    c.insertFaqFile(companyId, 0, '产品手册.pdf', 'manual.pdf', 603);
    c.insertFaqFile(companyId, 0, '价格表.pdf', 'price-list.pdf', 599);
  }
  for (const [staffId, , , , , , , , , standIn] of PEOPLE) {
    // Staff with standIn 1 get no personal menus or files, which leaves staff 1, 2, 3 and 7.
    if (standIn) continue;
    const companyId = PEOPLE.find((p) => p[0] === staffId)[1];
    menu(companyId, staffId, 1, '我的常用语', [
      ['开场', '<p>您好，我是您的专属客服，请问有什么可以帮您？</p>'],
      ['下班', '<p>我们的服务时间是 9:00-18:00，稍后会有同事联系您。</p>'],
    ]);
    menu(companyId, staffId, 1, '跟进', [
      ['留联系方式', '<p>方便留一下您的<b>手机号</b>吗？稍后我把资料发给您。</p>'],
      ['回访', '<p>您好，上次咨询的问题解决了吗？<br>如有需要随时联系我。</p>'],
    ]);
    // faqLink returns a type 3 entry only when it is asked with this same staffId.
    menu(companyId, staffId, 3, '我的链接', [['新用户优惠', '/pages/offer']]);
    menu(companyId, staffId, 3, '常看页面', [
      ['产品总览', '/pages/product'],
      ['价格方案', '/pages/pricing'],
    ]);
    c.insertFaqFile(companyId, staffId, '说明.txt', 'notes.txt', 25);
  }
}

/**
 * A null customer means no contacts, grade or tags are written. Tag ids must come from the
 * visitor's own company, such as 5 for the visitor of 1002.
 */
const VISITORS = [
  // [id, companyId, routeId, name, profile, customer]
  [
    'v1001-0001',
    1001,
    101,
    '王先生',
    { media: 1, browserName: 'Chrome', osName: 'Windows', province: '广东', city: '深圳', ip: 3232235777, searcher: 'baidu', keyword: '在线客服系统', enterUrl: '/pages/product', enterUrlTitle: '产品总览' },
    { name: '王建国', phone: '13800000001', email: 'wang@example.com', memo: '关注企业版', grade: 4, tags: [1, 2] },
  ],
  [
    'v1001-0002',
    1001,
    102,
    '',
    { media: 2, browserName: 'Safari', osName: 'iOS', province: '浙江', city: '杭州', ip: 3232235778, enterUrl: '/pages/pricing', enterUrlTitle: '价格方案' },
    { name: '陈女士', phone: '13800000002', grade: 2, tags: [3] },
  ],
  [
    'v1001-0003',
    1001,
    103,
    '微信用户',
    { media: 5, browserName: 'WeChat', osName: 'Android', province: '北京', city: '北京', ip: 3232235779, viptype: 4, enterUrl: '/pages/offer', enterUrlTitle: '新用户优惠' },
    null,
  ],
  [
    'v1001-0004',
    1001,
    101,
    '',
    { media: 1, browserName: 'Firefox', osName: 'Linux', province: '上海', city: '上海', ip: 3232235780, enterUrl: '/pages/product', enterUrlTitle: '产品总览' },
    { name: '刘洋', email: 'liu@example.com', grade: 3, tags: [4] },
  ],
  [
    'v1002-0001',
    1002,
    201,
    '买家小周',
    { media: 2, browserName: 'Chrome', osName: 'Android', province: '四川', city: '成都', ip: 3232235781, enterUrl: '/pages/offer', enterUrlTitle: '今日特价' },
    { name: '周一', phone: '13800000003', grade: 1, tags: [5] },
  ],
];

function seedHistory(repos, mids, now) {
  // Incremented before use and only for visitors with customer data, so the first gets 5001.
  // v1001-0003 uses up no number and v1001-0004 gets 5003.
  let crmId = 5000;
  for (const [id, companyId, routeId, name, profile, customer] of VISITORS) {
    repos.visitors.insert({
      id,
      company_id: companyId,
      route_id: routeId,
      name,
      key_hash: '',
      profile: JSON.stringify(profile),
      visit_times: 3,
      created: now - 72 * HOUR,
      last_seen: now - 20 * HOUR,
    });
    if (customer) {
      // Grade and tags are saved through their own calls, and whatever else the customer object
      // holds goes to setContacts. Province and city follow the spread, so the values of the
      // profile win.
      const { grade, tags, ...contacts } = customer;
      repos.visitors.setContacts(id, companyId, { id: ++crmId, ...contacts, province: profile.province, city: profile.city });
      repos.visitors.setGrade(id, companyId, grade);
      for (const tagId of tags) repos.visitors.addTag(id, tagId);
    }
  }
  // Inserts the chat as active to obtain its talkId, stores the lines under that id, then closes
  // the chat.
  const talk = (visitorId, companyId, routeId, staffId, startAgo, lines) => {
    const start = now - startAgo;
    const talkId = repos.chats.insert({
      company_id: companyId,
      visitor_id: visitorId,
      route_id: routeId,
      staff_id: staffId,
      state: 'active',
      launch_type: LAUNCH.ICON,
      chat_tag: '官网右下角',
      request_tm: start,
      answer_tm: start + 20000,
    });
    // Each line adds 40 seconds before it is stored, so the first falls 70 seconds after the
    // start, behind the answer at 20. A talk of four lines has its last at 190 seconds and ends at
    // 250.
    let tm = start + 30000;
    for (const [who, content] of lines) {
      tm += 40000;
      // a line is a text, or the fields of a visitor's picture or file (voice, video)
      const media = typeof content === 'object' ? content : null;
      // Media is tested before the speaker, so an object is stored as a visitor's message whatever
      // `who` says. With smallImg it is an image, otherwise a file.
      const mt = media ? (media.smallImg ? MT.VIS_IMAGE : MT.VIS_FILE) : who === 'v' ? MT.VIS_TEXT : MT.STAFF_TEXT;
      // staffId must occur in PEOPLE, or the index on undefined throws and the seeding rolls back.
      const staffName = PEOPLE.find((p) => p[0] === staffId)[3];
      // The id is drawn before the message is built because it goes into both the payload and the
      // row, and the two must agree.
      const mid = mids.next();
      // The media fields are spread last, so they replace any field of the same name.
      const data = buildMessage(mt, { visitorId, talkId, tm, content, staffId, staffName, ...(media ?? {}) }, mid);
      repos.chats.insertMessage({ mid, company_id: companyId, visitor_id: visitorId, talk_id: talkId, mt, payload: JSON.stringify(data), tm });
    }
    // The end takes its own mid after the last message, so endedSince can compare it with message
    // ids. If the sequence starts at 1, the first talk has messages 1 to 4 and end_mid 5.
    repos.chats.end(talkId, tm + 60000, mids.next(), CLOSE.VISITOR);
  };
  // The talks are written from oldest to newest (26, 22, 21 and, at the end, 20 hours ago), so
  // talk ids and mids rise with time, as queries ordered by them expect.
  talk('v1001-0001', 1001, 101, 2, 26 * HOUR, [
    ['v', '你好，想了解一下企业版的价格'],
    ['s', '<p>您好，企业版按坐席收费，每个坐席每年 1200 元。</p>'],
    ['v', '可以试用吗？[#wx#]'],
    ['s', '<p>可以的，注册后免费试用 15 天。</p>'],
  ]);
  talk('v1001-0002', 1001, 102, 3, 22 * HOUR, [
    ['v', '收到的货有破损<br>怎么处理'],
    ['s', '<p>非常抱歉，请拍照发给我们，我们马上为您补发。</p>'],
  ]);
  // The staff id here is 7, the admin's record in company 1002, and not 1, which belongs to 1001.
  talk('v1002-0001', 1002, 201, 7, 21 * HOUR, [
    ['v', '今天的特价还有吗'],
    ['s', '<p>还有的，库存充足。</p>'],
  ]);
  const word = (visitorId, companyId, routeId, staffId, ago, content, contact) =>
    repos.leaveWords.insert({
      company_id: companyId,
      visitor_id: visitorId,
      route_id: routeId,
      staff_id: staffId,
      content,
      contact: JSON.stringify(contact),
      created: now - ago,
    });
  // The words also go in oldest first, from 5 hours ago to 1, because pageOfStaff sorts by id to
  // show the newest first. This id is kept for attaching the picture.
  const bulk = word('v1001-0004', 1001, 101, 2, 5 * HOUR, '晚上有人在吗？想咨询批量采购。', { name: '刘洋', email: 'liu@example.com' });
  // with the picture of what is to be bought
  repos.leaveWords.addPicture(bulk, 1);
  word('v1001-0003', 1001, 103, 2, 4 * HOUR, '请把旗舰版的资料发给我', { name: '微信用户' });
  word('v1001-0002', 1001, 102, 3, 3 * HOUR, '补发的货什么时候到？', { name: '陈女士', phone: '13800000002' });
  // The contact is a copy stored as JSON with the word, not a link to the visitor's customer data,
  // so a change in VISITORS has to be repeated here.
  word('v1001-0001', 1001, 101, 2, 2 * HOUR, '发票开好了吗？', { name: '王建国', phone: '13800000001', email: 'wang@example.com' });
  word('v1002-0001', 1002, 201, 7, 1 * HOUR, '退款申请已提交，麻烦处理', { name: '周一', phone: '13800000003' });
  // an ended chat with pictures, voice and video for the chat-records page
  talk('v1001-0004', 1001, 101, 2, 20 * HOUR, [
    ['v', '你好，我拍了包装的照片'],
    ['v', { smallImg: '/files/demo/photo-2-small.png', bigImg: '/files/demo/photo-2.png', sourceImg: '/files/demo/photo-2.png', fileName: 'photo-2.png' }],
    ['v', { fileUrl: '/files/demo/voice.wav', fileName: 'voice.wav', fileSize: 25644, fileType: 1 }],
    ['v', { fileUrl: '/files/demo/clip.mp4', fileName: 'clip.mp4', fileSize: 0, fileType: 2, videoThumbUrl: '/files/demo/video-thumb.png' }],
    ['s', '<p>收到，批量采购的说明在这里：https://help.example.com/bulk 。</p>'],
    ['v', '好的，谢谢'],
  ]);
}
