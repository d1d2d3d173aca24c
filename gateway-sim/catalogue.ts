/**
 * The simulator's symbol catalogue beyond the core symbols of seed.ts: forex majors, crosses and
 * exotics, metals, energies, indices, crypto, and US and Hong Kong stock CFDs, on MT5 and MT4
 * servers (MT4 copies of the majors carry the ".r" suffix). Prices are rough levels for the
 * quote walk, not market data.
 */
import type { MtPlatform, SimSymbol } from './symbol-records';

/**
 * English, Simplified Chinese and Traditional Chinese names, in that order, which pairNames and
 * build read by position. Every currency or metal code passed to fx or metal needs an entry here:
 * a missing one makes pairNames read from undefined and throw while the module loads, so the whole
 * catalogue would fail, not just one symbol.
 */
const CURRENCY_NAMES: Record<string, [string, string, string]> = {
  EUR: ['Euro', '欧元', '歐元'],
  USD: ['US Dollar', '美元', '美元'],
  GBP: ['Great Britain Pound', '英镑', '英鎊'],
  JPY: ['Japanese Yen', '日元', '日圓'],
  CHF: ['Swiss Franc', '瑞士法郎', '瑞士法郎'],
  AUD: ['Australian Dollar', '澳元', '澳元'],
  CAD: ['Canadian Dollar', '加元', '加元'],
  NZD: ['New Zealand Dollar', '纽元', '紐元'],
  SGD: ['Singapore Dollar', '新加坡元', '新加坡元'],
  HKD: ['Hong Kong Dollar', '港元', '港元'],
  CNH: ['Offshore Yuan', '离岸人民币', '離岸人民幣'],
  TRY: ['Turkish Lira', '土耳其里拉', '土耳其里拉'],
  ZAR: ['South African Rand', '南非兰特', '南非蘭特'],
  MXN: ['Mexican Peso', '墨西哥比索', '墨西哥披索'],
  NOK: ['Norwegian Krone', '挪威克朗', '挪威克朗'],
  SEK: ['Swedish Krona', '瑞典克朗', '瑞典克朗'],
  DKK: ['Danish Krone', '丹麦克朗', '丹麥克朗'],
  PLN: ['Polish Zloty', '波兰兹罗提', '波蘭茲羅提'],
  HUF: ['Hungarian Forint', '匈牙利福林', '匈牙利福林'],
  CZK: ['Czech Koruna', '捷克克朗', '捷克克朗'],
  THB: ['Thai Baht', '泰铢', '泰銖'],
  ILS: ['Israeli Shekel', '以色列谢克尔', '以色列謝克爾'],
  XAU: ['Gold', '黄金', '黃金'],
  XAG: ['Silver', '白银', '白銀'],
  XPT: ['Platinum', '铂金', '鉑金'],
  XPD: ['Palladium', '钯金', '鈀金'],
};

/**
 * Joins two entries language by language: EUR and GBP give "Euro vs Great Britain Pound", then
 * "欧元/英镑" and "歐元/英鎊".
 */
function pairNames(base: string, quote: string): [string, string, string] {
  const b = CURRENCY_NAMES[base];
  const q = CURRENCY_NAMES[quote];
  return [`${b[0]} vs ${q[0]}`, `${b[1]}/${q[1]}`, `${b[2]}/${q[2]}`];
}

/**
 * The short form the helpers below produce and build turns into a SimSymbol. `price` is in the
 * quote's own units, while `spread` and `step` count points, one point being the last decimal that
 * `digits` allows: 14 points at 5 digits are 0.00014. The tuples are read by position:
 * `currencies` as base, profit and margin, `volume` as minimum, step and maximum.
 */
interface Extra {
  code: string;
  family: SimSymbol['family'];
  names: [string, string, string];
  digits: number;
  price: number;
  spread: number;
  step: number;
  contract: number;
  platform: MtPlatform;
  currencies: [string, string, string];
  volume: [number, number, number];
}

/**
 * The position `i` in EXTRAS varies the client-side spread settings and the swaps, so the values
 * are repeatable without being listed. Position 0 gets both spread settings (2 and 1), a long swap
 * of -0.75 and a short swap of -0.5; position 6 gets neither setting, -5.25 and 0.5. Long swaps
 * run from -0.75 to -6.75 and short ones from -0.5 to 1. Inserting an entry shifts these values
 * for all symbols after it, so append where tests rely on them.
 */
function build(e: Extra, i: number): SimSymbol {
  return {
    symbol: e.code,
    family: e.family,
    descEn: e.names[0],
    nameSc: e.names[1],
    nameTc: e.names[2],
    digits: e.digits,
    contractSize: e.contract,
    volumeMin: e.volume[0],
    volumeStep: e.volume[1],
    volumeMax: e.volume[2],
    currencyBase: e.currencies[0],
    currencyProfit: e.currencies[1],
    currencyMargin: e.currencies[2],
    tradeMode: 4,
    basePrice: e.price,
    spreadPoints: e.spread,
    stepPoints: e.step,
    platform: e.platform,
    // Some symbols widen the quote on the client, some shift it.
    spreadDiff: i % 5 === 0 ? 2 : 0,
    spreadBalance: i % 7 === 0 ? 1 : 0,
    swapLong: -((i % 9) + 1) * 0.75,
    swapShort: ((i % 4) - 1) * 0.5,
  };
}

/**
 * Takes the bare six-letter pair and the server suffix apart, so that "EURUSD" with ".r" becomes
 * the code "EURUSD.r" while names and currencies still come from EUR and USD.
 */
const fx = (
  pair: string,
  price: number,
  spread: number,
  platform: MtPlatform = 'MT5',
  suffix = '',
): Extra => {
  const base = pair.slice(0, 3);
  const quote = pair.slice(3, 6);
  // Pairs quoted in these four currencies have large prices and get 3 decimals, the others 5. The
  // same number of points is therefore a hundred times larger here: 300 points are 0.3 on USDHUF
  // but 0.003 on EURPLN.
  const digits = quote === 'JPY' || quote === 'HUF' || quote === 'CZK' || quote === 'THB' ? 3 : 5;
  return {
    code: pair + suffix,
    family: 'forex',
    names: pairNames(base, quote),
    digits,
    price,
    spread,
    step: Math.max(3, Math.round(spread * 0.7)),
    contract: 100000,
    platform,
    currencies: [base, quote, base],
    volume: [0.01, 0.01, 100],
  };
};

/**
 * Each row is pair, price and spread in points. The step follows from the spread in fx: 14 points
 * for USDCHF give 9.8, rounded to 10.
 */
const MAJORS: [string, number, number][] = [
  ['USDCHF', 0.8842, 14],
  ['AUDUSD', 0.6612, 12],
  ['USDCAD', 1.3645, 16],
  ['NZDUSD', 0.6078, 16],
];

/**
 * The order of rows matters: EXTRAS puts rows 0, 3, 6 and so on, counted within this list, on MT4
 * and the rest on MT5. EURCHF at row 2 has to stay on MT5 because PENDING_ONLY_SYMBOL promises an
 * MT5 symbol; one row inserted above it would move it to MT4.
 */
const CROSSES: [string, number, number][] = [
  ['EURGBP', 0.8538, 15],
  ['EURJPY', 164.35, 18],
  ['EURCHF', 0.9598, 18],
  ['EURAUD', 1.6412, 22],
  ['EURCAD', 1.4807, 24],
  ['EURNZD', 1.7855, 30],
  ['GBPJPY', 192.48, 25],
  ['GBPCHF', 1.1241, 24],
  ['GBPAUD', 1.9223, 30],
  ['GBPCAD', 1.7346, 30],
  ['GBPNZD', 2.0912, 40],
  ['AUDCHF', 0.5846, 20],
  ['AUDCAD', 0.9022, 20],
  ['AUDNZD', 1.0878, 22],
  ['CADJPY', 110.95, 20],
  ['CADCHF', 0.6481, 20],
  ['CHFJPY', 171.2, 24],
  ['NZDJPY', 92.03, 22],
  ['NZDCHF', 0.5374, 22],
  ['NZDCAD', 0.8293, 24],
];

/**
 * Spreads here are mostly in the hundreds of points, and the step grows with them: USDTRY at 900
 * points moves with a step of 630.
 */
const EXOTICS: [string, number, number][] = [
  ['USDSGD', 1.3478, 30],
  ['USDHKD', 7.8125, 40],
  ['USDCNH', 7.2461, 45],
  ['USDTRY', 32.215, 900],
  ['USDZAR', 18.452, 650],
  ['USDMXN', 16.982, 500],
  ['USDNOK', 10.695, 450],
  ['USDSEK', 10.512, 450],
  ['USDDKK', 6.8612, 200],
  ['USDPLN', 3.9654, 250],
  ['USDHUF', 356.42, 300],
  ['USDCZK', 23.115, 250],
  ['USDTHB', 36.412, 400],
  ['USDILS', 3.7012, 350],
  ['EURTRY', 34.955, 1200],
  ['EURNOK', 11.605, 500],
  ['EURSEK', 11.405, 500],
  ['EURPLN', 4.3021, 300],
  ['EURHUF', 386.71, 350],
  ['GBPSGD', 1.7132, 45],
  ['EURSGD', 1.4624, 40],
  ['GBPZAR', 23.451, 900],
];

/** MT4 copies of the majors, with the suffix the MT4 server gives them. */
const MT4_MAJORS: [string, number, number][] = [
  ['EURUSD', 1.0852, 14],
  ['GBPUSD', 1.2714, 17],
  ['USDJPY', 151.42, 16],
  ['USDCHF', 0.8842, 16],
  ['AUDUSD', 0.6612, 14],
  ['USDCAD', 1.3645, 18],
  ['NZDUSD', 0.6078, 18],
];

/**
 * The slices take only the first six letters, so "XAUUSD.r" still resolves to XAU and USD while
 * the full code keeps its suffix. The step is twice the spread, 60 points for a spread of 30.
 */
const metal = (
  code: string,
  price: number,
  digits: number,
  spread: number,
  contract: number,
  platform: MtPlatform = 'MT5',
): Extra => ({
  code,
  family: 'metals',
  names: pairNames(code.slice(0, 3), code.slice(3, 6)),
  digits,
  price,
  spread,
  step: spread * 2,
  contract,
  platform,
  currencies: [code.slice(0, 3), code.slice(3, 6), code.slice(0, 3)],
  volume: [0.01, 0.01, 50],
});

/**
 * Unlike metal, the names are passed in, since these codes are not made of two currency codes. All
 * three currencies are USD.
 */
const commodity = (
  code: string,
  names: [string, string, string],
  price: number,
  digits: number,
  spread: number,
  contract: number,
): Extra => ({
  code,
  family: 'energies',
  names,
  digits,
  price,
  spread,
  step: spread * 2,
  contract,
  platform: 'MT5',
  currencies: ['USD', 'USD', 'USD'],
  volume: [0.01, 0.01, 100],
});

/**
 * Spread and step scale with the price and have a floor for low-priced indices. JPN225 at 39805.4
 * gets 40 and 100 points; USDX at 104.21 would round to 0 for both and gets the floors 10 and 20
 * instead.
 */
const indexOf = (
  code: string,
  names: [string, string, string],
  price: number,
  currency: string,
  platform: MtPlatform = 'MT5',
): Extra => ({
  code,
  family: 'indices',
  names,
  digits: 1,
  price,
  spread: Math.max(10, Math.round(price / 1000)),
  step: Math.max(20, Math.round(price / 400)),
  contract: 1,
  platform,
  currencies: [currency, currency, currency],
  volume: [0.1, 0.1, 500],
});

/**
 * `scale` turns the price into points, so spread and step are shares of the price, 0.05% and
 * 0.04%, whatever the number of digits. BTCUST at 64180 with 2 digits is 6418000 points, giving
 * 3209 and 2567. XRPUST at 0.5412 with 4 digits is only 5412 points, which round to 3 and 2, so
 * the floors 5 and 4 apply.
 */
const crypto = (code: string, names: [string, string, string], price: number, digits: number): Extra => {
  const scale = 10 ** digits;
  return {
    code,
    family: 'crypto',
    names,
    digits,
    price,
    spread: Math.max(5, Math.round(price * scale * 0.0005)),
    step: Math.max(4, Math.round(price * scale * 0.0004)),
    contract: 1,
    platform: 'MT5',
    currencies: [code.slice(0, 3), 'USD', code.slice(0, 3)],
    volume: [0.01, 0.01, 100],
  };
};

/**
 * The family decides the currency, the contract size and the platform: US stocks are USD, 1 share
 * and MT5, Hong Kong stocks HKD, 100 shares and MT4.
 */
const stock = (
  family: 'us_stock' | 'hk_stock',
  code: string,
  names: [string, string, string],
  price: number,
): Extra => {
  const currency = family === 'us_stock' ? 'USD' : 'HKD';
  // Hong Kong stocks under 20 get a third decimal, so a cheap share still has enough points to
  // move by. The price in the table decides this once; the digits do not change when the simulated
  // quote later crosses 20.
  const digits = family === 'hk_stock' && price < 20 ? 3 : 2;
  // One figure serves as both spread and step, 0.04% of the price in points. AAPL at 189.5 is
  // 18950 points and gets 8; NIO at 5.1 is 510 points, which rounds to 0, so the floor of 2 keeps
  // the spread and the step from vanishing.
  const points = Math.max(2, Math.round(price * 10 ** digits * 0.0004));
  return {
    code,
    family,
    names,
    digits,
    price,
    spread: points,
    step: points,
    contract: family === 'us_stock' ? 1 : 100,
    platform: family === 'hk_stock' ? 'MT4' : 'MT5',
    currencies: [currency, currency, currency],
    volume: [1, 1, 1000],
  };
};

/**
 * Each row is code, English name, Chinese name and price. The one Chinese name fills both the
 * Simplified and the Traditional slot when EXTRAS is built.
 */
const US_STOCKS: [string, string, string, number][] = [
  ['AAPL', 'Apple', '苹果', 189.5],
  ['MSFT', 'Microsoft', '微软', 415.2],
  ['AMZN', 'Amazon', '亚马逊', 182.3],
  ['GOOGL', 'Alphabet', '谷歌', 171.4],
  ['META', 'Meta Platforms', 'Meta', 492.6],
  ['TSLA', 'Tesla', '特斯拉', 177.8],
  ['NVDA', 'NVIDIA', '英伟达', 905.1],
  ['NFLX', 'Netflix', '奈飞', 610.4],
  ['AMD', 'Advanced Micro Devices', '超威半导体', 158.2],
  ['INTC', 'Intel', '英特尔', 30.5],
  ['BABA', 'Alibaba', '阿里巴巴', 76.2],
  ['JD', 'JD.com', '京东', 29.4],
  ['PDD', 'PDD Holdings', '拼多多', 128.7],
  ['NIO', 'NIO', '蔚来', 5.1],
  ['BIDU', 'Baidu', '百度', 102.3],
  ['DIS', 'Walt Disney', '迪士尼', 112.6],
  ['KO', 'Coca-Cola', '可口可乐', 61.3],
  ['PEP', 'PepsiCo', '百事', 171.9],
  ['MCD', "McDonald's", '麦当劳', 271.2],
  ['NKE', 'Nike', '耐克', 93.4],
  ['JPM', 'JPMorgan Chase', '摩根大通', 197.5],
  ['BAC', 'Bank of America', '美国银行', 37.4],
  ['GS', 'Goldman Sachs', '高盛', 424.1],
  ['V', 'Visa', 'Visa', 276.3],
  ['MA', 'Mastercard', '万事达', 462.8],
  ['WMT', 'Walmart', '沃尔玛', 60.2],
  ['COST', 'Costco', '好市多', 727.4],
  ['XOM', 'Exxon Mobil', '埃克森美孚', 118.3],
  ['CVX', 'Chevron', '雪佛龙', 157.6],
  ['PFE', 'Pfizer', '辉瑞', 27.1],
  ['JNJ', 'Johnson & Johnson', '强生', 151.2],
  ['BA', 'Boeing', '波音', 179.4],
  ['ORCL', 'Oracle', '甲骨文', 121.5],
  ['CRM', 'Salesforce', '赛富时', 289.3],
  ['ADBE', 'Adobe', '奥多比', 478.6],
  ['PYPL', 'PayPal', '贝宝', 64.2],
  ['UBER', 'Uber', '优步', 70.8],
  ['ABNB', 'Airbnb', '爱彼迎', 160.2],
  ['SHOP', 'Shopify', 'Shopify', 72.4],
  ['COIN', 'Coinbase', 'Coinbase', 246.3],
  ['QCOM', 'Qualcomm', '高通', 168.1],
  ['AVGO', 'Broadcom', '博通', 1302.5],
  ['TSM', 'Taiwan Semiconductor', '台积电', 141.8],
  ['IBM', 'IBM', 'IBM', 186.4],
  ['CSCO', 'Cisco', '思科', 48.9],
  ['SBUX', 'Starbucks', '星巴克', 88.7],
  ['T', 'AT&T', '美国电话电报', 17.1],
  ['VZ', 'Verizon', '威瑞森', 40.3],
  ['UNH', 'UnitedHealth', '联合健康', 481.2],
  ['HD', 'Home Depot', '家得宝', 358.4],
  ['LLY', 'Eli Lilly', '礼来', 769.3],
  ['MRNA', 'Moderna', '莫德纳', 106.5],
  ['SNAP', 'Snap', 'Snap', 11.3],
  ['SPOT', 'Spotify', 'Spotify', 302.1],
  ['ZM', 'Zoom', 'Zoom', 61.4],
];

/**
 * The codes are strings because their leading zeros belong to the symbol: as a number, "00700"
 * would become 700.
 */
const HK_STOCKS: [string, string, string, number][] = [
  ['00700', 'Tencent', '腾讯控股', 302.4],
  ['09988', 'Alibaba-SW', '阿里巴巴-SW', 72.15],
  ['03690', 'Meituan-W', '美团-W', 108.2],
  ['01810', 'Xiaomi-W', '小米集团-W', 16.48],
  ['00005', 'HSBC Holdings', '汇丰控股', 64.35],
  ['01299', 'AIA', '友邦保险', 56.7],
  ['02318', 'Ping An', '中国平安', 35.25],
  ['00941', 'China Mobile', '中国移动', 71.4],
  ['00388', 'HKEX', '香港交易所', 241.6],
  ['09618', 'JD.com-SW', '京东集团-SW', 112.3],
  ['01211', 'BYD', '比亚迪股份', 212.4],
  ['02020', 'ANTA Sports', '安踏体育', 86.75],
  ['00939', 'CCB', '建设银行', 5.12],
  ['01398', 'ICBC', '工商银行', 4.18],
  ['03988', 'Bank of China', '中国银行', 3.36],
  ['00883', 'CNOOC', '中国海洋石油', 18.92],
  ['00857', 'PetroChina', '中国石油股份', 7.21],
  ['00386', 'Sinopec', '中国石油化工', 4.65],
  ['02628', 'China Life', '中国人寿', 10.82],
  ['00027', 'Galaxy Entertainment', '银河娱乐', 37.15],
  ['01928', 'Sands China', '金沙中国', 19.84],
  ['00016', 'SHK Properties', '新鸿基地产', 74.9],
  ['00001', 'CK Hutchison', '长和', 38.2],
  ['00002', 'CLP Holdings', '中电控股', 62.1],
  ['00003', 'HK & China Gas', '香港中华煤气', 6.12],
  ['00011', 'Hang Seng Bank', '恒生银行', 98.3],
  ['00066', 'MTR Corporation', '港铁公司', 26.45],
  ['00175', 'Geely Auto', '吉利汽车', 8.74],
  ['02015', 'Li Auto-W', '理想汽车-W', 104.6],
  ['09868', 'XPeng-W', '小鹏汽车-W', 31.2],
  ['09999', 'NetEase-S', '网易-S', 142.8],
  ['09888', 'Baidu-SW', '百度集团-SW', 98.45],
  ['01024', 'Kuaishou-W', '快手-W', 48.35],
  ['09626', 'Bilibili-W', '哔哩哔哩-W', 98.2],
  ['06690', 'Haier Smart Home', '海尔智家', 26.8],
  ['02331', 'Li Ning', '李宁', 21.35],
  ['00291', 'China Resources Beer', '华润啤酒', 36.9],
  ['00960', 'Longfor Group', '龙湖集团', 11.42],
  ['01109', 'China Resources Land', '华润置地', 27.15],
  ['00688', 'China Overseas', '中国海外发展', 13.28],
  ['02269', 'WuXi Biologics', '药明生物', 14.02],
  ['01177', 'Sino Biopharm', '中国生物制药', 2.91],
  ['00268', 'Kingdee', '金蝶国际', 8.95],
  ['00981', 'SMIC', '中芯国际', 15.64],
  ['00992', 'Lenovo', '联想集团', 9.18],
  ['00762', 'China Unicom', '中国联通', 5.02],
  ['00728', 'China Telecom', '中国电信', 4.31],
  ['02388', 'BOC Hong Kong', '中银香港', 22.9],
  ['01093', 'CSPC Pharma', '石药集团', 6.02],
  ['06862', 'Haidilao', '海底捞', 16.32],
];

/**
 * For names kept in a single Chinese form, which then stands in both Chinese slots.
 */
const triple = (en: string, zh: string): [string, string, string] => [en, zh, zh];

/**
 * The order of this list is data, as each position feeds build. The constants and arrow helpers
 * used here must be declared above it, since the list is evaluated while the module loads.
 */
const EXTRAS: Extra[] = [
  ...MAJORS.map(([p, price, spread]) => fx(p, price, spread)),
  ...CROSSES.map(([p, price, spread], i) => fx(p, price, spread, i % 3 === 0 ? 'MT4' : 'MT5')),
  ...EXOTICS.map(([p, price, spread]) => fx(p, price, spread)),
  ...MT4_MAJORS.map(([p, price, spread]) => fx(p, price, spread, 'MT4', '.r')),
  metal('XPTUSD', 951.3, 2, 300, 100),
  metal('XPDUSD', 1012.5, 2, 500, 100),
  metal('XAUEUR', 2181.4, 2, 40, 100, 'MT4'),
  metal('XAUAUD', 3574.2, 2, 60, 100, 'MT4'),
  metal('XAGEUR', 26.012, 3, 40, 5000, 'MT4'),
  metal('XAUUSD.r', 2365.4, 2, 30, 100, 'MT4'),
  commodity('USOIL', ['US Crude Oil', '美国原油', '美國原油'], 81.35, 2, 4, 1000),
  commodity('UKOIL', ['UK Brent Oil', '英国布伦特原油', '英國布倫特原油'], 85.62, 2, 4, 1000),
  commodity('NGAS', ['Natural Gas', '天然气', '天然氣'], 1.842, 3, 8, 10000),
  commodity('COPPER', ['Copper', '铜', '銅'], 4.215, 3, 6, 25000),
  indexOf('SPX500', triple('S&P 500', '标普500'), 5210.4, 'USD'),
  indexOf('GER40', triple('Germany 40', '德国40'), 18205.3, 'EUR'),
  indexOf('UK100', triple('UK 100', '英国100'), 7935.2, 'GBP'),
  indexOf('FRA40', triple('France 40', '法国40'), 8152.6, 'EUR'),
  indexOf('JPN225', triple('Japan 225', '日经225'), 39805.4, 'JPY'),
  indexOf('HK50', triple('Hong Kong 50', '恒生指数'), 16723.1, 'HKD', 'MT4'),
  indexOf('AUS200', triple('Australia 200', '澳洲200'), 7842.3, 'AUD'),
  indexOf('EU50', triple('Euro Stoxx 50', '欧洲50'), 5064.2, 'EUR'),
  indexOf('ESP35', triple('Spain 35', '西班牙35'), 10985.4, 'EUR'),
  indexOf('CHINA50', triple('China A50', '富时中国A50'), 12250.6, 'USD', 'MT4'),
  indexOf('USDX', triple('US Dollar Index', '美元指数'), 104.21, 'USD'),
  crypto('BTCUST', triple('Bitcoin vs Tether', '比特币'), 64180, 2),
  crypto('BNBUST', triple('BNB vs Tether', '币安币'), 585.3, 2),
  crypto('ETHUST', triple('Ethereum vs Tether', '以太坊'), 3115.4, 2),
  crypto('XRPUST', triple('Ripple vs Tether', '瑞波币'), 0.5412, 4),
  crypto('ADAUST', triple('Cardano vs Tether', '艾达币'), 0.4621, 4),
  crypto('SOLUST', triple('Solana vs Tether', '索拉纳'), 146.3, 2),
  crypto('DOGEUST', triple('Dogecoin vs Tether', '狗狗币'), 0.1523, 5),
  crypto('BCHUST', triple('Bitcoin Cash vs Tether', '比特币现金'), 468.2, 2),
  crypto('DOTUST', triple('Polkadot vs Tether', '波卡'), 7.015, 3),
  crypto('LINKUST', triple('Chainlink vs Tether', '链接'), 14.23, 3),
  crypto('TRXUST', triple('Tron vs Tether', '波场'), 0.1184, 5),
  crypto('LTCUSD', triple('Litecoin vs US Dollar', '莱特币'), 82.4, 2),
  crypto('XLMUST', triple('Stellar vs Tether', '恒星币'), 0.1104, 5),
  ...US_STOCKS.map(([c, en, zh, p]) => stock('us_stock', c, [en, zh, zh], p)),
  ...HK_STOCKS.map(([c, en, zh, p]) => stock('hk_stock', c, [en, zh, zh], p)),
];

/** An MT5 symbol that takes pending orders only (limit and stop), so its trade opens the full order page. */
export const PENDING_ONLY_SYMBOL = 'EURCHF';
/**
 * Keyed by the full symbol code, so a suffixed copy of the same pair would need an entry of its
 * own.
 */
const ORDER_KINDS: Record<string, readonly number[]> = { [PENDING_ONLY_SYMBOL]: [2, 4] };

export const CATALOGUE_EXTRA: readonly SimSymbol[] = EXTRAS.map((e, i) => {
  const kinds = ORDER_KINDS[e.code];
  // `mt5Orders` is added only for symbols listed in ORDER_KINDS; on all others the key is absent,
  // not set to undefined.
  return kinds ? { ...build(e, i), mt5Orders: kinds } : build(e, i);
});
