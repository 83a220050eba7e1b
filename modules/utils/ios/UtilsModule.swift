import CryptoKit
import ExpoModulesCore

/// The Info.plist entry that the build's config plugin writes: the key's UTF-8 bytes in hex.
private let keyEntry = "VeltranoSignKey"

final class MissingSigningKeyException: Exception {
  override var reason: String {
    "This build was made without VELTRANO_SIGN_KEY: it cannot sign requests"
  }
}

/// Signs request bodies: HMAC-SHA-256 of the body's UTF-8 bytes, lower-case hex.
public class UtilsModule: Module {
  public func definition() -> ModuleDefinition {
    Name("Utils")

    AsyncFunction("sign") { (body: String) throws -> String in
      guard let key = signingKey else { throw MissingSigningKeyException() }
      return hmacSha256Hex(key: key, body: body)
    }
  }
}

/// Read once, on first use (a global is initialised lazily and thread-safely).
private let signingKey: SymmetricKey? = {
  guard let hex = Bundle.main.object(forInfoDictionaryKey: keyEntry) as? String, !hex.isEmpty,
    let bytes = bytes(fromHex: hex)
  else { return nil }
  return SymmetricKey(data: bytes)
}()

func hmacSha256Hex(key: SymmetricKey, body: String) -> String {
  let mac = HMAC<SHA256>.authenticationCode(for: Data(body.utf8), using: key)
  return mac.map { String(format: "%02x", $0) }.joined()
}

func bytes(fromHex hex: String) -> Data? {
  guard hex.count % 2 == 0 else { return nil }
  var data = Data(capacity: hex.count / 2)
  var index = hex.startIndex
  while index < hex.endIndex {
    let next = hex.index(index, offsetBy: 2)
    guard let byte = UInt8(hex[index..<next], radix: 16) else { return nil }
    data.append(byte)
    index = next
  }
  return data
}
