/*
 * Keeps a fixed list of preview documents and finds one by its stored path. A sheet entry carries
 * its data directly, while the other kinds carry a function, so nothing is drawn or typeset until
 * a caller asks for the bytes. The handbook, the plan and the photo keep their result in module
 * variables that later calls share; the notice is built on each call.
 */
import { drawPng } from './png';
import { unembeddedFontPdf, writePdf, type PdfSection } from './previewPdf';

// The seeded files of the document centre that the online preview shows, under their stored
// paths ("filecenter/" + the document's `documentMemoryAddress`). Each preview is made once, on
// first use, and kept in memory.

export interface SheetPreview {
  title: string;
  head: string[];
  rows: (string | number)[][];
  /** decimals of the number cells */
  decimals: number;
}

/**
 * The kind says how the preview is shown, not what the file name ends in: the .docx plan is a
 * 'pdf'. Bytes come as a promise for a PDF but directly for a picture.
 */
export type PreviewDocument =
  | { kind: 'pdf'; path: string; name: string; pdf: () => Promise<Buffer> }
  | { kind: 'sheet'; path: string; name: string; sheet: SheetPreview }
  | { kind: 'picture'; path: string; name: string; contentType: string; bytes: () => Buffer };

const CHAPTERS = [
  '总则',
  '入职与试用',
  '工作时间与考勤',
  '假期管理',
  '薪酬与福利',
  '绩效考核',
  '培训与发展',
  '行为规范',
  '信息安全',
  '离职管理',
];
/**
 * Indexed by chapter position, so it needs at least as many entries as CHAPTERS.
 */
const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];
const SECTIONS_PER_CHAPTER = 6;

const SENTENCES = [
  '本章所称员工，是指与公司签订劳动合同并在公司任职的全体人员。',
  '各部门负责人应当组织本部门员工认真学习本手册，并在日常工作中严格执行。',
  '公司倡导诚信、协作、务实、创新的工作作风，鼓励员工积极提出合理化建议。',
  '员工在办理相关事项时，应通过协同办公系统提交申请，并按审批流程逐级审核。',
  '审批结果以系统记录为准，纸质单据仅作为辅助凭证留存备查。',
  '如遇特殊情况无法按时办理，员工应提前向直属上级说明原因并取得同意。',
  '人力资源部负责本章内容的解释与修订，修订后的条款自发布之日起施行。',
  '员工对本章规定有疑问的，可向人力资源部咨询，也可通过意见反馈渠道提出。',
  '公司定期对执行情况进行检查，对表现突出的部门和个人给予表彰。',
  '违反本章规定的，公司将视情节轻重给予提醒、警告或其他相应处理。',
  '各项记录应当真实、准确、完整，任何人不得伪造、涂改或者隐匿。',
  '本手册未尽事宜，按照国家有关法律法规及公司其他规章制度执行。',
];

/** The staff handbook: ten chapters of six pages, 60 pages in all. */
export function handbookSections(): PdfSection[] {
  const pages: PdfSection[] = [];
  CHAPTERS.forEach((chapter, c) => {
    for (let s = 0; s < SECTIONS_PER_CHAPTER; s++) {
      const n = c * SECTIONS_PER_CHAPTER + s;
      const paragraphs = [0, 1, 2, 3].map((p) => {
        // The start shifts with page and paragraph so that neighbouring texts differ. For n = 7
        // and p = 1 it is (21 + 5) % 12 = 2, and the steps of 7 then pick sentences 2, 9, 4 and
        // 11. Since 7 and 12 share no factor, a paragraph does not repeat a sentence.
        const start = (n * 3 + p * 5) % SENTENCES.length;
        const picked = [0, 1, 2, 3].map((k) => SENTENCES[(start + k * 7) % SENTENCES.length]);
        return `${p === 0 ? `关于${chapter}，` : ''}${picked.join('')}`;
      });
      pages.push({ heading: `第${NUMERALS[c]}章 ${chapter} · 第${s + 1}节`, paragraphs });
    }
  });
  return pages;
}

const PROJECT_PLAN: PdfSection[] = [
  {
    heading: '一、项目背景',
    paragraphs: [
      '为提升公司内部协同效率，计划在本年度完成协同办公系统移动端的建设，实现审批、文档、日程和消息的统一入口。',
      '项目由信息中心牵头，行政部、人力资源部和财务部共同参与。',
    ],
  },
  {
    heading: '二、进度安排',
    paragraphs: [
      '第一阶段（一至二月）：需求调研与方案设计；第二阶段（三至五月）：开发与内部测试；第三阶段（六月）：试运行与全员推广。',
      '每个阶段结束时召开评审会，评审通过后进入下一阶段。',
    ],
  },
  {
    heading: '三、预算与保障',
    paragraphs: [
      '项目预算按年度信息化投入计划执行，费用支出须经审批流程批准。',
      '各参与部门指定一名联络人，负责本部门需求的收集与验收。',
    ],
  },
];

export const NOTICE_LINES = ['关于调整办公时间的通知', '各部门：', '自下周一起，公司上班时间调整为上午八点半至下午五点半。', '请各部门提前做好工作安排。', '行政部'];

let handbook: Promise<Buffer> | undefined;
let plan: Promise<Buffer> | undefined;

/** The 60-page handbook as PDF bytes, made on first use. */
export function handbookPdf(): Promise<Buffer> {
  // The promise is stored, not the bytes, so callers that arrive while the PDF is still being
  // written share the same run.
  handbook ??= writePdf({ title: '员工手册', pages: handbookSections() });
  return handbook;
}

function projectPlanPdf(): Promise<Buffer> {
  plan ??= writePdf({ title: '项目计划书', pages: PROJECT_PLAN });
  return plan;
}

/**
 * The totals are typed in, not computed: 128.5 + 116.2 + 142.8 = 387.5 for the first row. A
 * changed figure needs its row total, its column total and the grand total changed too.
 */
const SALES: SheetPreview = {
  title: '2027年第一季度销售报表',
  head: ['区域', '负责人', '一月（万元）', '二月（万元）', '三月（万元）', '合计（万元）'],
  rows: [
    ['华东', '张伟', 128.5, 116.2, 142.8, 387.5],
    ['华南', '李四', 98.3, 87.6, 105.1, 291.0],
    ['华北', '王五', 76.4, 69.9, 88.2, 234.5],
    ['西南', '赵敏', 54.7, 49.3, 61.5, 165.5],
    ['合计', '', 357.9, 323.0, 397.6, 1078.5],
  ],
  decimals: 1,
};

let photo: Buffer | undefined;

function officePhoto(): Buffer {
  // The first matching region wins, and what matches none is wall. The bounds are exclusive: the
  // window covers x from 31 to 109.
  photo ??= drawPng(240, 160, (x, y) => {
    if (y > 118) return [196, 170, 132]; // floor
    if (x > 30 && x < 110 && y > 30 && y < 90) return [170, 210, 240]; // window
    if (x > 140 && x < 220 && y > 80 && y < 118) return [120, 96, 72]; // desk
    return [236, 232, 224];
  });
  return photo;
}

export const PREVIEW_DOCUMENTS: readonly PreviewDocument[] = [
  { kind: 'pdf', path: 'filecenter/docs/员工手册.pdf', name: '员工手册.pdf', pdf: handbookPdf },
  { kind: 'pdf', path: 'filecenter/docs/项目计划书.docx', name: '项目计划书.docx', pdf: projectPlanPdf },
  // its font is not in the file: it shows only with the viewer's character maps
  { kind: 'pdf', path: 'filecenter/docs/办公时间通知.pdf', name: '办公时间通知.pdf', pdf: async () => unembeddedFontPdf(NOTICE_LINES) },
  { kind: 'sheet', path: 'filecenter/docs/第一季度销售报表.xlsx', name: '第一季度销售报表.xlsx', sheet: SALES },
  { kind: 'picture', path: 'filecenter/docs/办公区照片.png', name: '办公区照片.png', contentType: 'image/png', bytes: officePhoto },
];

/**
 * The path must match in full, with the "filecenter/" prefix and undecoded characters as listed;
 * otherwise the answer is undefined.
 */
export function previewDocument(path: string): PreviewDocument | undefined {
  return PREVIEW_DOCUMENTS.find((doc) => doc.path === path);
}
