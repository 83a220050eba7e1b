package com.veltrano.utils

import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import javax.crypto.Mac
import javax.crypto.SecretKey

/** The string resource that the build's config plugin writes: the key's UTF-8 bytes in hex. */
private const val KEY_RESOURCE = "veltrano_sign_key"

class MissingSigningKeyException :
  CodedException("This build was made without VELTRANO_SIGN_KEY: it cannot sign requests")

/** Signs request bodies: HMAC-SHA-256 of the body's UTF-8 bytes, lower-case hex. */
class UtilsModule : Module() {
  private val key: ByteArray? by lazy { readKey() }

  override fun definition() = ModuleDefinition {
    Name("Utils")

    AsyncFunction("sign") { body: String ->
      hmacSha256Hex(key ?: throw MissingSigningKeyException(), body)
    }
  }

  private fun readKey(): ByteArray? {
    val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    val id = context.resources.getIdentifier(KEY_RESOURCE, "string", context.packageName)
    val hex = if (id == 0) "" else context.getString(id)
    return if (hex.isEmpty()) null else hexToBytes(hex)
  }
}

private const val ALGORITHM = "HmacSHA256"

/** The build's key as the Mac takes it: its raw bytes. */
private class RawKey(private val bytes: ByteArray) : SecretKey {
  override fun getAlgorithm(): String = ALGORITHM
  override fun getFormat(): String = "RAW"
  override fun getEncoded(): ByteArray = bytes.copyOf()
}

internal fun hmacSha256Hex(key: ByteArray, body: String): String {
  val mac = Mac.getInstance(ALGORITHM)
  mac.init(RawKey(key))
  val signature = mac.doFinal(body.toByteArray(Charsets.UTF_8))
  return signature.joinToString("") { (it.toInt() and 0xff).toString(16).padStart(2, '0') }
}

internal fun hexToBytes(hex: String): ByteArray =
  ByteArray(hex.length / 2) { i -> hex.substring(2 * i, 2 * i + 2).toInt(16).toByte() }
