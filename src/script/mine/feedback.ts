// The feedback record the server is sent: the text as typed, tagged with the company in use.

export const FEEDBACK_MAX_LENGTH = 500;
export const FEEDBACK_EMPTY_TEXT = '反馈内容不能为空~';

export interface FeedbackBody {
  companyId: string | number;
  content: string;
  createPhone: string;
}

/** The body to send, or null when the text holds nothing but blanks. */
export function feedbackBody(content: string, storedCompanyId: unknown): FeedbackBody | null {
  if (content.trim() === '') return null;
  const companyId = typeof storedCompanyId === 'string' || typeof storedCompanyId === 'number' ? storedCompanyId : '';
  return { companyId, content, createPhone: '' };
}
