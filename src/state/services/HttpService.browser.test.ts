/*
 * Downloads through HttpService in a browser and checks both the returned result and what ends up
 * in Capacitor's external storage. One setup signs a member in and uploads two small files; the
 * tests then ask for them by the names the service gave them. They share `devices` and spread it
 * to replace single parts, such as the permission or the network. The target folder is removed
 * before each test, because its absence is what makes a download ask for permission.
 */
import { Directory, Filesystem } from "@capacitor/filesystem";
import { beforeAll, beforeEach, describe, expect, inject, it, vi } from "vitest";
import { memoryStore, signedInAuth } from "../../platform/auth/testing/phoneAuthFixtures.ts";
import { deviceSharedStorage } from "../../platform/files/sharedStorage.ts";
import type { StoragePermission } from "../../platform/files/storagePermission.ts";
import { HttpService, type HttpServiceDevices } from "./HttpService.ts";

const serviceUrl = inject("serviceUrl");
const directory = Directory.ExternalStorage;
let devices: HttpServiceDevices;
/**
 * Filled by beforeAll with the service's own names for the uploads; the keys match those of
 * `contents`, so saved bytes can be compared with their source.
 */
const stored: Record<"first" | "second", string> = { first: "", second: "" };
const contents = { first: "%PDF-1.4\n% first\n", second: "%PDF-1.4\n% second, longer\n" };

/** A permission that starts refused and counts how often the member is asked. */
function permission(grants: boolean): StoragePermission & { asked: number } {
  let granted = false;
  return {
    asked: 0,
    isGranted: async () => granted,
    // A method rather than an arrow function, so that `this` is the returned object and a test
    // holding that object sees the count rise.
    async request() {
      this.asked++;
      granted = grants;
      return grants;
    },
  };
}

/**
 * Without an encoding, readFile hands the bytes over as base64; atob gives one character per byte,
 * which equals the source because `contents` is plain ASCII.
 */
const saved = async (name: string) =>
  atob((await Filesystem.readFile({ path: `Jorn/${name}`, directory })).data as string);

const folderExists = () =>
  Filesystem.stat({ path: "Jorn", directory }).then(
    () => true,
    () => false,
  );

/**
 * The network layer as it would be if the service knew a stored file under another name: the request
 * still goes to the real service, asking for the stored name.
 */
const servingAs = (names: Record<string, string>): typeof fetch => {
  return (input, init) => {
    // A name absent from `names` would give undefined, which JSON.stringify drops, so the request
    // would go out without a file_name.
    const asked = JSON.parse(String(init?.body)).file_name as string;
    return fetch(input, { ...init, body: JSON.stringify({ file_name: names[asked] }) });
  };
};

beforeAll(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const { auth } = await signedInAuth(serviceUrl, "+919822200001", memoryStore());
  devices = { idTokens: auth, sharedStorage: deviceSharedStorage };
  const http = new HttpService(serviceUrl, devices);
  await http.apiPost({ mobile: "9822200001", device_id: "browser" }, "/user/checkuser");
  const upload = await http.apiUploadFile(
    [new File([contents.first], "first.pdf"), new File([contents.second], "second.pdf")],
    "/user/uploadFile",
  );
  // The reply lists the stored names with a comma after each: "a.pdf,b.pdf," splits into three
  // pieces, and the empty last one is left out here.
  [stored.first, stored.second] = String(upload.data).split(",");
});

beforeEach(async () => {
  // Removal rejects when there is no folder yet, which is the state wanted, so the rejection is
  // swallowed.
  await Filesystem.rmdir({ path: "Jorn", directory, recursive: true }).catch(() => undefined);
});

describe("downloads", () => {
  it("asks for the permission only while the jorn folder is missing, then saves there", async () => {
    const storagePermission = permission(true);
    const http = new HttpService(serviceUrl, { ...devices, storagePermission });

    expect(await http.apiDownloadFile({ file_name: stored.first })).toEqual({
      status: 1,
      msg: `File Saved to storage/emulated/0/Jorn/${stored.first}`,
    });
    expect(await http.apiDownloadFile({ file_name: stored.second })).toMatchObject({ status: 1 });

    // The first download found no folder, so it asked and then made one; the second found the
    // folder and went straight to writing.
    expect(storagePermission.asked).toBe(1);
    expect(await saved(stored.first)).toBe(contents.first);
    expect(await saved(stored.second)).toBe(contents.second);
  });

  it("writes nothing when the permission is refused", async () => {
    const http = new HttpService(serviceUrl, { ...devices, storagePermission: permission(false) });
    expect(await http.apiDownloadFile({ file_name: stored.first })).toEqual({
      status: 0,
      msg: "Please allow storage permission from app setting.",
    });
    expect(await folderExists()).toBe(false);
  });

  it("writes nothing when the service does not answer with the file", async () => {
    const http = new HttpService(serviceUrl, devices);
    // Any status but 200 returns this result before the name or the folder is looked at, so it is
    // an answer and not a raised error.
    expect(await http.apiDownloadFile({ file_name: "no-such-file.pdf" })).toEqual({
      status: 0,
      msg: "File not found in server",
    });
    expect(await folderExists()).toBe(false);
  });

  it("saves under the last component of the name only, replacing a file of that name", async () => {
    const http = new HttpService(serviceUrl, {
      ...devices,
      fetch: servingAs({ "../../outside/same.pdf": stored.first, "deep\\folder/same.pdf": stored.second }),
    });
    expect((await http.apiDownloadFile({ file_name: "../../outside/same.pdf" })).msg).toBe(
      "File Saved to storage/emulated/0/Jorn/same.pdf",
    );
    expect(await saved("same.pdf")).toBe(contents.first);
    await http.apiDownloadFile({ file_name: "deep\\folder/same.pdf" });
    expect(await saved("same.pdf")).toBe(contents.second);
    // Listing the root shows that "../../outside" created nothing beside the folder. This needs
    // the external directory to hold no entries from elsewhere.
    const { files } = await Filesystem.readdir({ path: "", directory });
    expect(files.map((f) => f.name)).toEqual(["Jorn"]);
    expect((await Filesystem.readdir({ path: "Jorn", directory })).files.map((f) => f.name)).toEqual(["same.pdf"]);
  });

  it.each(["..", "folder/", "."])("refuses the name %j and writes nothing", async (name) => {
    // The reply must be a 200 with real bytes, or the call would end as "File not found in server"
    // before the name is checked. "folder/" is refused because its last component is empty.
    const http = new HttpService(serviceUrl, { ...devices, fetch: servingAs({ [name]: stored.first }) });
    await expect(http.apiDownloadFile({ file_name: name })).rejects.toMatchObject({
      code: "Other",
      msg: "Something went wrong. Please try again.",
    });
    expect(await folderExists()).toBe(false);
  });

  it("in the browser an attachment reaches the member as a download of its name", async () => {
    const clicked: HTMLAnchorElement[] = [];
    // Listening in the capture phase sees the click before the link does, and preventDefault keeps
    // the browser from starting a real download.
    const keep = (event: MouseEvent) => {
      clicked.push(event.target as HTMLAnchorElement);
      event.preventDefault();
    };
    document.addEventListener("click", keep, true);
    try {
      const http = new HttpService(serviceUrl, { idTokens: devices.idTokens });
      expect(await http.apiDownloadFile({ file_name: stored.first })).toEqual({
        status: 1,
        msg: `File Saved to Downloads/${stored.first}`,
      });
      expect(clicked.map((link) => link.download)).toEqual([stored.first]);
      // The link's address must still be readable after the call has returned.
      expect(await (await fetch(clicked[0].href)).text()).toBe(contents.first);
      expect(await folderExists()).toBe(false);
    } finally {
      document.removeEventListener("click", keep, true);
    }
  });

  it("in the browser the storage permission is the app's own and reports granted", async () => {
    expect(await new HttpService(serviceUrl).requestPermission()).toBe(true);
  });
});
