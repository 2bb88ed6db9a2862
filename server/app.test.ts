/*
 * Checks what holds across the whole app: static files from the two builds, doubled slashes,
 * session cookies, CORS and malformed input. Two tiny stand-alone builds are written to a
 * temporary folder once, read by the tests and removed at the end. Tests create their own app, so
 * sessions and logs do not carry over. Single requests go straight to the app, while tests that
 * need the cookie kept between requests go through `browser`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createApp } from "./app.ts";
import { browser } from "./testing/client.ts";

let top: string;
let webDir: string;
let phoneDir: string;

beforeAll(() => {
  // The system adds a random suffix, so test runs at the same time do not share a folder.
  top = mkdtempSync(path.join(tmpdir(), "demo-shop-"));
  webDir = path.join(top, "dist");
  phoneDir = path.join(top, "dist-phone");
  // Both builds hold the same file names and differ in their mark, which lets a test tell from the
  // content which build answered.
  for (const [dir, mark] of [
    [webDir, "web"],
    [phoneDir, "phone"],
  ] as const) {
    mkdirSync(path.join(dir, "assets"), { recursive: true });
    writeFileSync(path.join(dir, "index.html"), `<!doctype html><title>${mark}</title>`);
    writeFileSync(path.join(dir, "assets", "main-abc.js"), `console.log("${mark}")`);
    writeFileSync(path.join(dir, "assets", "main-abc.css"), "body{}");
    // Lies inside the build but must not be served; the refusal tests look for its text in the
    // reply.
    writeFileSync(path.join(dir, ".env"), "hidden");
  }
  writeFileSync(path.join(webDir, "favicon.svg"), "<svg/>");
  // Sits one level above both builds, exactly where two steps up from an assets folder lead.
  writeFileSync(path.join(top, "secret.txt"), "TOP SECRET");
});

afterAll(() => rmSync(top, { recursive: true, force: true }));

describe("the app's own files", () => {
  it.each([
    ["/", "text/html", "web"],
    ["/mobileApp/index.jsx", "text/html", "web"],
    ["/assets/main-abc.js", "text/javascript", 'console.log("web")'],
    ["/assets/main-abc.css", "text/css", "body{}"],
    ["/favicon.svg", "image/svg+xml", "<svg/>"],
    ["/phone/", "text/html", "phone"],
    ["/phone/index.html", "text/html", "phone"],
    ["/phone/assets/main-abc.js", "text/javascript", 'console.log("phone")'],
  ])("%s is served as %s", async (url, type, content) => {
    const res = await createApp({ webDir, phoneDir }).request(url);
    expect(res.status).toBe(200);
    // Checks for a part of the header, since a charset may follow the type.
    expect(res.headers.get("Content-Type")).toContain(type);
    expect(await res.text()).toContain(content);
  });

  it("marks hashed assets as cacheable for good and the document as revalidated", async () => {
    const app = createApp({ webDir, phoneDir });
    // A hashed name changes with its content and can be kept for good; the document keeps its
    // name, so it has to be checked again each time.
    expect((await app.request("/assets/main-abc.js")).headers.get("Cache-Control")).toContain("immutable");
    expect((await app.request("/")).headers.get("Cache-Control")).toBe("no-cache");
  });

  // Covers encoded slashes and backslashes, dot files, a null byte and a cut-off escape. In the
  // row with %2e%2e between plain slashes, the URL parser itself resolves the steps up, so the app
  // is asked for /secret.txt.
  it.each([
    "/assets/..%2f..%2fsecret.txt",
    "/assets/%2e%2e/%2e%2e/secret.txt",
    "/..%2fsecret.txt",
    "/phone/..%2f..%2fsecret.txt",
    "/phone/assets/%2e%2e%2f%2e%2e%2f%2e%2e%2fsecret.txt",
    "/assets/..%5c..%5csecret.txt",
    "/.env",
    "/phone/.env",
    "/assets/%00main-abc.js",
    "/assets/%E0%A4%A",
  ])("refuses %s without leaking anything outside the build", async (url) => {
    const res = await createApp({ webDir, phoneDir }).request(url);
    // The exact status is left open, because the rows fail for different reasons; what counts is
    // that neither marker text appears in the body.
    expect(res.status).toBeGreaterThanOrEqual(400);
    const body = await res.text();
    expect(body).not.toContain("TOP SECRET");
    expect(body).not.toContain("hidden");
  });

  it.each(["/", "/mobileApp/index.jsx", "/assets/main-abc.js", "/phone/", "/phone/assets/x.js"])(
    "answers %s with 503 and the build hint while the build is missing",
    async (url) => {
      // Neither folder exists, so even a made-up asset name such as x.js gets the hint instead of
      // a 404.
      const res = await createApp({
        webDir: path.join(top, "none"),
        phoneDir: path.join(top, "none"),
      }).request(url);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe("Run npm run build first");
    },
  );

  it("redirects /phone to the phone build's folder", async () => {
    const res = await createApp({ webDir, phoneDir }).request("/phone");
    expect(res.status).toBe(301);
    // The closing slash matters: without it a browser would resolve the document's relative
    // addresses against "/" instead of "/phone/".
    expect(res.headers.get("Location")).toBe("/phone/");
  });
});

describe("addresses", () => {
  it("answers the app's two slashes at the seam of base URL and path as one, and logs one", async () => {
    const send = browser(createApp({ webDir, testHooks: true }));
    // The doubled slash arises when a base URL ending in "/" is joined to a path starting with
    // "/".
    const res = await send("//kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", { method: "POST" });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ state: "ok" });
    expect((await send("//mobile/index.jsp?version=1.8")).status).toBe(200);
    const log = (await (await send("/__test__/log")).json()) as { path: string }[];
    // The exact comparison shows three things: paths are logged with one slash, the query is
    // dropped, and reading the log adds no entry of its own.
    expect(log.map((r) => r.path)).toEqual([
      "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx",
      "/mobile/index.jsp",
    ]);
  });
});

describe("sessions and CORS", () => {
  it("gives a new visitor a session cookie once and keeps it", async () => {
    const send = browser(createApp({ webDir }));
    const first = await send("/mobile/index.jsp?version=1.8");
    const cookie = first.headers.get("Set-Cookie") ?? "";
    expect(cookie).toMatch(/^JSESSIONID=[\w-]{20,};/);
    expect(cookie).toContain("HttpOnly");
    expect(cookie).toContain("Path=/");
    expect(cookie).toContain("SameSite=Lax");
    // The client sent the first cookie back, so the session is recognised and no second cookie is
    // set.
    expect((await send("/mobile/index.jsp")).headers.get("Set-Cookie")).toBeNull();
  });

  // The visitor still gets a session, but under an id made by the server; a client cannot pick its
  // own.
  it("replaces a session id it never issued instead of adopting it", async () => {
    const res = await createApp().request("/mobile/index.jsp", {
      headers: { Cookie: "JSESSIONID=chosen-by-client" },
    });
    const cookie = res.headers.get("Set-Cookie") ?? "";
    expect(cookie).toMatch(/^JSESSIONID=/);
    expect(cookie).not.toContain("chosen-by-client");
  });

  // Handed to the app explicitly, so these tests do not depend on the default list.
  const phoneOrigins = ["capacitor://localhost", "http://localhost"];

  it.each(phoneOrigins)("lets the phone shell at %s call with credentials", async (origin) => {
    const app = createApp({ phoneOrigins });
    const pre = await app.request("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": "content-type",
      },
    });
    expect(pre.status).toBe(204);
    // The origin has to be repeated exactly, because browsers reject the wildcard "*" on requests
    // with credentials.
    expect(pre.headers.get("Access-Control-Allow-Origin")).toBe(origin);
    expect(pre.headers.get("Access-Control-Allow-Credentials")).toBe("true");
    expect(pre.headers.get("Access-Control-Allow-Methods")).toContain("POST");
    expect(pre.headers.get("Access-Control-Allow-Headers")).toBe("content-type");
    // The preflight only grants permission; the browser checks the headers on the real reply as
    // well, so both are tested.
    const res = await app.request("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", {
      method: "POST",
      headers: { Origin: origin },
    });
    expect(res.headers.get("Access-Control-Allow-Origin")).toBe(origin);
    expect(res.headers.get("Access-Control-Allow-Credentials")).toBe("true");
  });

  // The second origin begins with an allowed one, so a comparison by prefix would let it through.
  // "null" is the literal text browsers send for an origin they do not disclose.
  it.each(["https://evil.example", "capacitor://localhost.evil.example", "null"])(
    "gives the origin %s no CORS headers",
    async (origin) => {
      const app = createApp({ phoneOrigins });
      const inits: RequestInit[] = [
        { method: "OPTIONS", headers: { Origin: origin, "Access-Control-Request-Method": "POST" } },
        { method: "POST", headers: { Origin: origin } },
      ];
      for (const init of inits) {
        const res = await app.request("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", init);
        expect(res.headers.get("Access-Control-Allow-Origin")).toBeNull();
        expect(res.headers.get("Access-Control-Allow-Credentials")).toBeNull();
      }
    },
  );
});

describe("bad input", () => {
  // A row without a third value is sent as a GET, one with it as a form POST.
  it.each([
    ["a malformed query", "/mobile/index.jsp?version=%E0%A4%A&&=&x"],
    ["a malformed form body", "/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", "%%%&=&a=%ZZ"],
    ["an unknown path", "/no/such/handler.jsp"],
    ["an unknown picture", "/img/p/nothing.svg"],
    ["a picture name with a path in it", "/img/p/..%2f..%2fapp.ts"],
    ["an unknown server page", "/mobile/page/__proto__"],
  ])("answers %s without failing", async (_name, url, body?: string) => {
    const res = await createApp().request(
      url,
      body === undefined
        ? {}
        : { method: "POST", body, headers: { "Content-Type": "application/x-www-form-urlencoded" } },
    );
    // A page, a 400 or a 404 will all do here; the rule is that odd input does not end in a server
    // error.
    expect(res.status).toBeLessThan(500);
  });

  it("refuses an oversized body", async () => {
    // Pads the body to 2 MiB, twice the limit the app sets.
    const res = await createApp().request("/kelvoMobileTemplate/serverHandlers/getCountInCart.jsx", {
      method: "POST",
      body: "a=".padEnd(2 * 1024 * 1024, "x"),
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(res.status).toBe(413);
  });
});
