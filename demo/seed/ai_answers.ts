/**
 * The demo assistant's canned answers, picked by words in the question. Each is Markdown with
 * what real answers carry: headings, a fenced code block, a table, a link and a picture line.
 */
interface CannedAnswer {
  /**
   * Each word is looked for anywhere inside the lowercased question, and one hit is enough. Latin
   * words must be written here in lower case, since `SQL` could never match.
   */
  words: readonly string[];
  content: string;
}

/**
 * The answers are template literals, so the backticks of code spans and fences are escaped. `$id`
 * and `$_GET` can stay as they are because a dollar sign starts a substitution only before `{`.
 */
const sqlInjection = `## SQL 注入的原理与防护

SQL 注入是指**用户输入被直接拼接进 SQL 语句**，攻击者借此改变语句的逻辑。

### 一个有漏洞的写法

\`\`\`php
$id = $_GET['id'];
$sql = "SELECT * FROM users WHERE id = " . $id;   // 危险：直接拼接
\`\`\`

输入 \`1 OR 1=1\` 即可读出整张表。正确做法是**参数化查询**：

\`\`\`python
cursor.execute("SELECT * FROM users WHERE id = %s", (user_id,))
\`\`\`

### 常见类型对比

| 类型 | 特征 | 检测思路 |
| --- | --- | --- |
| 联合注入 | 页面回显查询结果 | \`ORDER BY\` 探测列数 |
| 布尔盲注 | 只有真/假两种页面 | 对比 \`and 1=1\` 与 \`and 1=2\` |
| 时间盲注 | 页面无差异 | \`sleep(5)\` 观察响应时间 |
| 报错注入 | 页面显示数据库错误 | \`updatexml\`、\`extractvalue\` |

> 防护要点：参数化查询 + 最小权限数据库账号 + 统一错误页面，WAF 只能作为补充。

参考：[OWASP SQL 注入防护速查表](https://cheatsheetseries.owasp.org/cheatsheets/SQL_Injection_Prevention_Cheat_Sheet.html)

![注入流程示意](https://img.qinglanyundu.com/ai/sqli-flow.png)`;

/**
 * The `img` tag in the first paragraph stands outside any code span. A renderer that lets raw HTML
 * through would create the element, and its failed load would set `window.__aiXss` to 1, which a
 * page can be checked for.
 */
const xss = `## XSS（跨站脚本）速览

XSS 的本质是**不可信数据被当作 HTML 或脚本执行**。一个最常见的测试载荷是 <img src=x onerror="window.__aiXss=1">，如果页面弹窗或执行了脚本，就说明输出点没有做编码。

### 三种类型

| 类型 | 载荷位置 | 持久性 |
| --- | --- | --- |
| 反射型 | URL 参数 | 一次性 |
| 存储型 | 数据库（评论、昵称） | 持久 |
| DOM 型 | 前端 JS 处理 | 取决于前端 |

### 修复示例

\`\`\`javascript
// 错误：直接写入 HTML
el.innerHTML = userInput;
// 正确：按文本写入
el.textContent = userInput;
\`\`\`

再配合 \`Content-Security-Policy\` 禁止内联脚本，可以大幅降低利用成功率。

参考：[OWASP XSS 防护速查表](https://cheatsheetseries.owasp.org/cheatsheets/Cross_Site_Scripting_Prevention_Cheat_Sheet.html)

![XSS 触发示意](https://img.qinglanyundu.com/ai/xss-demo.png)`;

const ssrf = `## SSRF（服务端请求伪造）

当服务端按用户给的地址去发请求（图片抓取、Webhook、URL 预览）时，攻击者可以让它访问**内网地址或云元数据**。

\`\`\`bash
# 典型利用：读取云主机元数据
curl "https://target.example/fetch?url=http://169.254.169.254/latest/meta-data/"
\`\`\`

| 绕过手法 | 例子 | 防护 |
| --- | --- | --- |
| 进制转换 | \`http://2130706433/\` | 解析后再校验 IP |
| DNS 重绑定 | 短 TTL 域名 | 校验与请求使用同一次解析结果 |
| 302 跳转 | 外网地址跳到内网 | 禁止跟随重定向或逐跳校验 |

#### 建议

1. 白名单限制协议（只允许 http/https）和目标域名；
2. 请求前解析域名并拒绝私有网段；
3. 出网流量走独立代理。

参考：[PortSwigger SSRF 专题](https://portswigger.net/web-security/ssrf)

![SSRF 攻击路径](https://img.qinglanyundu.com/ai/ssrf-path.png)`;

/**
 * The lines starting with `#` are shell comments only inside the fence; without it Markdown would
 * turn them into headings.
 */
const incident = `## 服务器疑似被入侵：应急响应步骤

**先保全，再处置**，不要急着重启或删除文件。

\`\`\`bash
# 1. 查看可疑登录与进程
last -n 20
ps -eo pid,user,etime,cmd --sort=-etime | head -30
# 2. 检查定时任务与启动项
crontab -l; ls -la /etc/cron.* /etc/systemd/system
# 3. 查看异常网络连接
ss -antp | grep ESTAB
\`\`\`

| 阶段 | 目标 | 产出 |
| --- | --- | --- |
| 准备与隔离 | 阻断攻击者、防止扩散 | 隔离记录 |
| 取证分析 | 还原入侵路径 | 日志、样本、时间线 |
| 清除与恢复 | 清除后门、修补漏洞 | 加固清单 |
| 复盘 | 避免再次发生 | 复盘报告 |

> 涉及个人信息泄露的，按《个人信息保护法》要求及时评估并报告。

参考：[CNCERT 网络安全事件应急指南](https://www.cert.org.cn/)

![应急响应流程图](https://img.qinglanyundu.com/ai/ir-flow.png)`;

/**
 * The dashes in the `text` block are likewise shown literally and do not become a list.
 */
const compliance = `## 等保 2.0 三级要点

等级保护 2.0 把要求分为**安全技术**和**安全管理**两大类，三级系统每年至少测评一次。

| 层面 | 重点控制项 |
| --- | --- |
| 安全物理环境 | 机房门禁、温湿度、防雷 |
| 安全通信网络 | 网络分区、传输加密 |
| 安全区域边界 | 边界防护、入侵防范、访问控制 |
| 安全计算环境 | 身份鉴别、日志审计、数据备份 |
| 安全管理中心 | 集中管控、审计管理 |

\`\`\`text
身份鉴别示例要求：
- 口令长度 ≥ 8 位，包含大小写字母、数字和特殊字符
- 登录失败 5 次锁定 10 分钟
- 重要系统采用双因素认证
\`\`\`

参考：[GB/T 22239-2019 标准全文公开系统](https://openstd.samr.gov.cn/)

![等保测评流程](https://img.qinglanyundu.com/ai/mlps-flow.png)`;

/**
 * The last resort, for a question without photos that matches no word. It has no words of its own
 * and so stays out of `answers`.
 */
const general = `## 回答

这是一个很好的问题。一般来说，分析安全问题可以按下面的思路进行：

1. **明确资产与边界**：有哪些系统、接口、数据；
2. **识别威胁**：参考 STRIDE 或 ATT&CK 梳理可能的攻击面；
3. **验证与修复**：用最小化的 PoC 验证，再给出修复方案。

\`\`\`bash
# 端口与服务的快速摸底（仅限授权目标）
nmap -sV -T4 -p- 192.168.1.10
\`\`\`

| 工具 | 用途 |
| --- | --- |
| Burp Suite | Web 抓包与漏洞测试 |
| Nmap | 端口与服务识别 |
| sqlmap | SQL 注入自动化检测 |

> 提醒：所有测试都必须在**获得书面授权**的范围内进行。

参考：[MITRE ATT&CK 矩阵](https://attack.mitre.org/)

![安全分析思路](https://img.qinglanyundu.com/ai/analysis.png)`;

/**
 * Also kept out of `answers`: having photos selects it, and only after no word has matched.
 */
const photoAnswer = `## 截图分析

从你发来的图片看，这是一个 **Web 登录页面的抓包结果**，有几点值得注意：

| 观察点 | 风险 | 建议 |
| --- | --- | --- |
| 密码明文传输 | 中间人可截获 | 全站 HTTPS 并开启 HSTS |
| 无验证码 / 无频率限制 | 可被暴力破解 | 失败次数限制 + 验证码 |
| Cookie 未设置 HttpOnly | XSS 可窃取会话 | 设置 \`HttpOnly; Secure; SameSite\` |

\`\`\`http
Set-Cookie: SESSIONID=…; HttpOnly; Secure; SameSite=Lax
\`\`\`

如需进一步分析，可以把完整的请求和响应（去掉敏感信息）发给我。

参考：[OWASP 身份认证速查表](https://cheatsheetseries.owasp.org/cheatsheets/Authentication_Cheat_Sheet.html)

![登录安全检查项](https://img.qinglanyundu.com/ai/login-check.png)`;

/**
 * Order decides between entries, because the first match wins. A question with both `sql` and `脚本`
 * gets the injection answer, although `脚本` belongs to the second entry.
 */
const answers: readonly CannedAnswer[] = [
  { words: ['sql', '注入'], content: sqlInjection },
  { words: ['xss', '跨站', 'html', '脚本'], content: xss },
  { words: ['ssrf', '请求伪造', '元数据'], content: ssrf },
  { words: ['应急', '入侵', '被黑', '挖矿', '后门'], content: incident },
  { words: ['等保', '合规', '等级保护', '测评'], content: compliance },
];

/** The answer to a question; photos get the screenshot analysis unless the text asks something known. */
export function cannedAiAnswer(question: string, hasPhotos: boolean): string {
  // Lowercasing lets `XSS` and `xss` match the same entry; the Chinese words are unaffected.
  const text = question.toLowerCase();
  const known = answers.find((answer) => answer.words.some((word) => text.includes(word)));
  // The words are tried before the photos are considered, so a picture sent with a question about
  // `等保` still gets the compliance answer.
  if (known) return known.content;
  return hasPhotos ? photoAnswer : general;
}
