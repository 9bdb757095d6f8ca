import { refuse } from '../domain/Refusal.ts';
import type { ServerContext } from '../ServerContext.ts';
import { isMobileNumber } from '../domain/accounts/isMobileNumber.ts';

/** An SM2-encrypted parameter's text; a value that does not decrypt is refused. */
export async function decryptParameter(ctx: ServerContext, cipherHex: string): Promise<string> {
  const text = await ctx.sm2.decrypt(cipherHex);
  if (text === null) refuse('数据解密失败');
  return text;
}

/** The "phone" of the code and login requests: encrypted, and a mainland mobile number inside. */
export async function decryptPhone(ctx: ServerContext, cipherHex: string): Promise<string> {
  const phone = await decryptParameter(ctx, cipherHex);
  if (!isMobileNumber(phone)) refuse('请输入有效手机号');
  return phone;
}
