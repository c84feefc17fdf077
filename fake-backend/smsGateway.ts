// The stand-in as a development SMS gateway: each code it "sends" shows in its own terminal, the
// phone masked. Nothing of it reaches the app or its console.

/** "138****0001": the middle four digits hidden. */
export const maskPhone = (phone: string) => (/^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****')

export function smsGateway(print: (line: string) => void = (line) => console.log(line)): (phone: string, code: string) => void {
  return (phone, code) => print(`[短信] 发往 ${maskPhone(phone)} 的验证码: ${code}`)
}
